// Base of every screen element. It renders into its own light DOM (Ionic's outlet, page, header and
// content must find each other), takes the app context from the shell when it connects, and builds
// its controller then, once (or adopts the one the shell made ahead at launch): the router sets route
// parameters before the element connects. A screen come back to shows its rows where they were left.
import { LitElement, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { ContextConsumer } from '@lit/context';
import type { HistoryEntry } from '../../app/history';
import type { LaunchHandoff } from '../../app/launch';
import { decodeRouteId } from '../../app/routes';
import { appContext, type AppContext } from './context';

/** Ionic's mark of a screen the outlet has attached but not yet shown. */
const INVISIBLE_PAGE = 'ion-page-invisible';

/** Ionic's content element, as far as a screen scrolls it. */
interface ScrollingContent extends HTMLElement {
  getScrollElement?(): Promise<HTMLElement>;
}

/** What ends the wait to show a list where it was left: the user's own hand on it, or the screen going. */
const TAKEN_IN_HAND = ['touchstart', 'wheel', 'keydown', 'ionViewWillLeave'];

/** Whether the screen's controller has its rows in (every screen's controller tells it by `loaded`). */
const rowsIn = (ctrl: object | undefined): boolean => ctrl !== undefined && 'loaded' in ctrl && ctrl.loaded === 1;

export abstract class ScreenElement<C extends object> extends LitElement {
  /**
   * The route's id, as the router hands it, on screens whose address has one. Declared only: the
   * router may set it before the screen's class upgrades the element.
   */
  declare routeId: string | undefined;
  protected ctrl?: C;
  protected ctx?: AppContext;
  /** Whether the history held an earlier screen when this one was created. */
  protected canGoBack = false;
  /** The screen shown at launch, whose controller the shell made ahead. */
  private launchScreen = false;
  /**
   * Until this settles, the launch screen is being drawn a step at a time, each step once the last
   * has painted: nothing, then its bar, then the whole screen. The plain drawing stays up meanwhile.
   */
  private held?: Promise<void>;
  /** While the launch screen shows its bar only: a screen leaves out its content then. */
  protected barOnly = false;
  private drawn = false;
  /** The visit this screen was made for: it keeps how far the list was scrolled for the way back. */
  private entry?: HistoryEntry;
  /** On a screen come back to: where its rows go once they are in again. */
  private scrollBack?: number;

  constructor() {
    super();
    new ContextConsumer(this, {
      context: appContext,
      callback: (value) => {
        if (this.ctx) return;
        this.ctx = value;
        this.canGoBack = value.nav.canGoBack;
        this.entry = value.nav.entry;
        this.scrollBack = this.entry?.scrollTop;
        const claimed = value.launch?.claim(this, (made) => this.ownsController(made));
        this.launchScreen = claimed !== undefined;
        this.ctrl = claimed ?? this.createController(value);
        const launch = value.launch;
        if (this.launchScreen && launch) this.held = this.drawInSteps(launch);
        else this.requestUpdate();
      },
    });
    // The outlet tells a screen it is about to be left while it is still in place, scrolled as it was.
    this.addEventListener('ionViewWillLeave', () => void this.keepScroll());
  }

  // The shell's first frame, the screen's bar and its content are each a long piece of work for a
  // slow phone: one after the other, so that none of them makes the page wait long.
  private async drawInSteps(launch: LaunchHandoff): Promise<void> {
    const painted = () => new Promise<void>((resolve) => launch.afterPaint(resolve));
    await painted();
    this.barOnly = true;
    this.requestUpdate();
    await this.updateComplete;
    await painted();
    this.barOnly = false;
    this.held = undefined;
    this.requestUpdate();
  }

  private async scroller(): Promise<HTMLElement | undefined> {
    return this.querySelector<ScrollingContent>('ion-content')?.getScrollElement?.();
  }

  private async keepScroll(): Promise<void> {
    const entry = this.entry;
    const scroller = await this.scroller();
    if (entry && scroller) entry.scrollTop = scroller.scrollTop;
  }

  /**
   * Scrolls to `top`, and again as rows and pictures come in and make the list long enough, until it
   * gets there, the user takes the list in hand or the screen goes.
   */
  private async showAt(top: number): Promise<void> {
    const scroller = await this.scroller();
    const content = this.querySelector('ion-content');
    if (!scroller || !content) return;
    const there = () => {
      scroller.scrollTop = top;
      return Math.abs(scroller.scrollTop - top) < 1;
    };
    if (there()) return;
    const growth = new ResizeObserver(() => {
      if (there()) stop();
    });
    const stop = () => {
      growth.disconnect();
      for (const type of TAKEN_IN_HAND) this.removeEventListener(type, stop);
    };
    for (const child of content.children) growth.observe(child);
    for (const type of TAKEN_IN_HAND) this.addEventListener(type, stop, { passive: true });
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** Ionic's page transition waits on this before it measures the entering screen. */
  async componentOnReady(): Promise<this> {
    await this.held;
    await this.updateComplete;
    return this;
  }

  /** After the first update that drew the screen. */
  private firstDrawn(): void {
    // The outlet keeps an entering screen invisible until its transition runs, a frame later. The
    // launch screen has no transition (nothing leaves, nothing slides): it shows in its first frame.
    if (this.launchScreen) this.classList.remove(INVISIBLE_PAGE);
    // The first screen drawn ends the plain drawing of the home screen made before Ionic's code came.
    this.ctx?.launch?.shown(this);
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    if (!this.drawn && !this.held) {
      this.drawn = true;
      this.firstDrawn();
    }
    if (this.scrollBack === undefined || !rowsIn(this.ctrl)) return;
    const top = this.scrollBack;
    this.scrollBack = undefined;
    void this.showAt(top);
  }

  /** The route's id as text, decoded. */
  protected get routeIdText(): string {
    return decodeRouteId(this.routeId);
  }

  protected abstract createController(ctx: AppContext): C;

  /** Whether a controller made ahead at launch is this screen's to adopt (none is, but the home screen's). */
  protected ownsController(_made: object): _made is C {
    return false;
  }

  protected abstract renderScreen(ctrl: C, ctx: AppContext): TemplateResult;

  protected override render(): TemplateResult | typeof nothing {
    return this.ctrl && this.ctx && (!this.held || this.barOnly) ? this.renderScreen(this.ctrl, this.ctx) : nothing;
  }
}
