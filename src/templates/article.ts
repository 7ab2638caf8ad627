// What both article screens show: the date line, the theme badge, the title, (zap) the introduction,
// the picture, the body, the video area, the player placeholder, the author line and the step
// controls; the share button in the navigation bar. The element is the controller's view: it scrolls
// the content to its top and presents the share sheet.
import { html, nothing, type TemplateResult } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { ifDefined } from 'lit/directives/if-defined.js';
import { actionSheetController } from '@ionic/core/components';
import { chevronBack, chevronForward, logoFacebook, logoGoogle, logoTwitter, shareSocial } from 'ionicons/icons';
import type { Article, ArticleZap } from '../feeds/records';
import type { ArticleCtrl, ArticleView, ShareSheet } from '../controllers/articleCtrl';
import type { ShareNetwork } from '../controllers/share';
import type { AppContext } from './shared/context';
import type { PerformService } from '../app/perform';
import { navBar } from './shared/navBar';
import { loadingCard } from './shared/loading';
import { ScreenElement } from './shared/screen';
import { externalLinks, to_trusted } from './filters/trusted';
import { sanitizeBody } from './filters/sanitize';
import { FRAME_REFERRER_POLICY, FRAME_SANDBOX, videoFrames, type VideoFrame } from './filters/frames';

const NETWORK_ICONS: Record<ShareNetwork, string> = {
  facebook: logoFacebook,
  twitter: logoTwitter,
  googlePlus: logoGoogle,
};

/** An article's video with the service the screen received, for the device panel to play. */
export interface ArticleVideo {
  perform: () => PerformService;
  video: string;
  /** The empty placeholder the player's frame is to take the place of. */
  placeholder: HTMLElement;
}

interface Scrollable {
  scrollToTop?(duration?: number): Promise<void>;
}

function frame(f: VideoFrame): TemplateResult {
  if (f.tag === 'video') {
    return html`<video src=${f.src} width=${ifDefined(f.width)} height=${ifDefined(f.height)} ?controls=${f.controls}></video>`;
  }
  // The sandbox is set before the address, so the frame never loads without it.
  return html`<iframe
    title="Vidéo"
    sandbox=${FRAME_SANDBOX}
    referrerpolicy=${FRAME_REFERRER_POLICY}
    src=${f.src}
    width=${ifDefined(f.width)}
    height=${ifDefined(f.height)}
    ?allowfullscreen=${f.fullscreen}
    allow=${ifDefined(f.fullscreen ? 'fullscreen' : undefined)}
  ></iframe>`;
}

export abstract class ArticleScreen<A extends Article, C extends ArticleCtrl<A>> extends ScreenElement<C> implements ArticleView {
  /** The zap layout: an introduction, and the step controls as a bar of three cells. */
  protected abstract readonly zap: boolean;
  private bodyFor?: { contenu: string; markup: string };
  private framesFor?: { iframe: string; frames: VideoFrame[] };
  /** The article a step left, while the next one is on its way: its title then takes the focus. */
  private steppedFrom?: A;

  /**
   * The article's video while its empty placeholder is on the page. The screen itself never plays
   * it: the article's own frame fragment shows the video; the device panel can play it from here.
   */
  get placedVideo(): ArticleVideo | undefined {
    const video = this.ctrl?.actualite.video ?? '';
    const placeholder = this.querySelector<HTMLElement>('div#performvideo');
    return this.ctx && video !== '' && placeholder ? { perform: this.ctx.perform, video, placeholder } : undefined;
  }

  scrollToTop(): void {
    const content = this.querySelector('ion-content') as (Element & Scrollable) | null;
    void content?.scrollToTop?.(0);
    // Called at a step: the step's control may be gone with the new article, and the reader is at
    // its top; the new title takes the focus (and is read out) once the article is in.
    this.steppedFrom = this.ctrl?.actualite;
  }

  protected override get pageName(): string {
    return this.ctrl?.actualite.titre || super.pageName;
  }

  protected override updated(): void {
    super.updated();
    const ctrl = this.ctrl;
    if (!ctrl || this.steppedFrom === undefined || ctrl.actualite === this.steppedFrom || ctrl.loaded !== 1) return;
    this.steppedFrom = undefined;
    this.querySelector<HTMLElement>('.article-titre')?.focus({ preventScroll: true });
  }

  presentShareSheet(sheet: ShareSheet): void {
    void actionSheetController
      .create({
        header: sheet.title,
        cssClass: 'share-sheet',
        buttons: [
          ...sheet.buttons.map((button) => ({
            text: button.text,
            icon: NETWORK_ICONS[button.network],
            cssClass: `share-${button.network}`,
            handler: () => button.choose(),
          })),
          { text: sheet.cancel, role: 'cancel' },
        ],
      })
      .then((el) => el.present());
  }

  /** The body through both filters, then the sanitizer; worked out again only when the body changes. */
  private body(contenu: string): string {
    if (this.bodyFor?.contenu !== contenu) {
      this.bodyFor = { contenu, markup: sanitizeBody(externalLinks(to_trusted(contenu))) };
    }
    return this.bodyFor.markup;
  }

  private frames(iframe: string, pageOrigin: string): VideoFrame[] {
    if (this.framesFor?.iframe !== iframe) this.framesFor = { iframe, frames: videoFrames(to_trusted(iframe), pageOrigin) };
    return this.framesFor.frames;
  }

  /** A tap on a body link never moves the app: the controller decides what opens outside. */
  private bodyTap(ctrl: C, event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a');
    if (!link || !(event.currentTarget as Element).contains(link)) return;
    event.preventDefault();
    ctrl.openBodyLink(link.getAttribute('href'));
  }

  private steps(ctrl: C): TemplateResult {
    const a = ctrl.actualite;
    const previous = ctrl.showPrevious
      ? html`<ion-button class="step-previous" fill="clear" aria-label="Article précédent" @click=${() => ctrl.onSwipeLeft(a.previous_id)}>
          <ion-icon slot="icon-only" .icon=${chevronBack} aria-hidden="true"></ion-icon>
        </ion-button>`
      : nothing;
    const next = ctrl.showNext
      ? html`<ion-button class="step-next" fill="clear" aria-label="Article suivant" @click=${() => ctrl.onSwipeRight(a.next_id)}>
          <ion-icon slot="icon-only" .icon=${chevronForward} aria-hidden="true"></ion-icon>
        </ion-button>`
      : nothing;
    return this.zap
      ? html`<div class="article-steps steps-bar">
          <div class="step-cell">${previous}</div>
          <div class="step-cell step-empty"></div>
          <div class="step-cell">${next}</div>
        </div>`
      : html`<div class="article-steps steps-row"><div class="step-cell">${previous}</div><div class="step-cell">${next}</div></div>`;
  }

  protected renderScreen(ctrl: C, ctx: AppContext): TemplateResult {
    const a = ctrl.actualite;
    const intro = this.zap ? ((a as Partial<ArticleZap>).intro ?? '') : undefined;
    const frames = this.frames(a.iframe, ctx.pageOrigin);
    const share = html`<ion-button class="share-button" aria-label="Partager" @click=${() => ctrl.showActionsheet(ctrl.actualite.url, ctrl.actualite.titre)}>
      <ion-icon slot="icon-only" .icon=${shareSocial} aria-hidden="true"></ion-icon>
    </ion-button>`;
    return html`${navBar(ctx, { title: ctx.shell.config.nom, canGoBack: this.canGoBack, end: share })}
      <ion-content class="article">
        ${ctrl.loaded !== 1 ? loadingCard() : nothing}
        <article class="article-main">
          <p class="article-date">Le ${a.date ?? ''}</p>
          <ion-badge class="article-theme">${a.theme}</ion-badge>
          <h2 class="article-titre" tabindex="-1">${a.titre}</h2>
          ${intro !== undefined ? html`<p class="article-intro"><strong>${intro}</strong></p>` : nothing}
          ${a.photo !== '' ? html`<img class="article-photo" src=${a.photo} alt="" />` : nothing}
          <div class="article-contenu" @click=${(event: Event) => this.bodyTap(ctrl, event)}>${unsafeHTML(this.body(a.contenu))}</div>
          ${frames.length > 0 ? html`<div class="video-area">${frames.map(frame)}</div>` : nothing}
          <div id="performvideo" ?hidden=${a.video === ''}></div>
          <p class="article-auteur">${a.auteur ?? ''}</p>
        </article>
        ${this.steps(ctrl)}
      </ion-content>`;
  }
}
