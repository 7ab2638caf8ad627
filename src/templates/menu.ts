// The shell frame: the side menu, the router with the fourteen routes and the one screen area, drawn
// over what start-up made before its code arrived, whose app context it hands the screens.
import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { ContextProvider } from '@lit/context';
import { iosTransitionAnimation, menuController } from '@ionic/core/components';
import type { Launch } from '../app/launch';
import type { IonRouter, RouterNavigator } from '../app/navigator';
import { MENU, ROUTES, routerUrl, type MenuEntry } from '../app/routes';
import { appContext, type AppContext } from './shared/context';

/** What the shell is drawn over. */
export interface ShellSetup {
  readonly context: AppContext;
  readonly nav: RouterNavigator;
  readonly launch: Launch;
}

type Slide = typeof iosTransitionAnimation;

/** The page slide of both looks, its way taken from the navigator, which knows a back move as one. */
function slideOf(nav: RouterNavigator): Slide {
  return (base, opts) => iosTransitionAnimation(base, { ...opts, direction: nav.moving === 'back' ? 'back' : 'forward' });
}

export class QuilloShell extends LitElement {
  setup?: ShellSetup;
  private readonly provider = new ContextProvider(this, { context: appContext });
  /** The menu's entries are drawn when it first opens, so that they cost nothing before the first screen. */
  private menuDrawn = false;
  private slide?: Slide;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    const setup = this.setup;
    if (!setup) throw new Error('The shell needs its setup before it is connected');
    setup.nav.router = () => this.querySelector<IonRouter>('ion-router');
    this.slide = slideOf(setup.nav);
    this.provider.setValue(setup.context);
    super.connectedCallback();
  }

  private async openEntry(entry: MenuEntry): Promise<void> {
    // "News" and "Brask" lead nowhere: the menu stays open.
    if (entry.target === null) return;
    this.setup?.nav.root(entry.target);
    await menuController.close('main');
  }

  /** Opens the side menu; its code must be in (the launch's `openMenu` makes sure of it). */
  openMenu(): Promise<boolean> {
    return menuController.open('main');
  }

  /** A tap on a menu button before the menu's code has arrived opens it once it has. */
  private menuButtonTapped(event: Event): void {
    const launch = this.setup?.launch;
    if (!launch || launch.screens.loaded) return;
    if (!(event.target instanceof Element) || !event.target.closest('ion-menu-button')) return;
    void launch.openMenu();
  }

  // The menu element only exists once its code is in, so its entries need nothing more.
  private drawMenu(): void {
    if (this.menuDrawn) return;
    this.menuDrawn = true;
    this.requestUpdate();
  }

  private renderMenu(): TemplateResult {
    return html`<ion-header><ion-toolbar color="primary"><ion-title>${this.setup?.context.shell.config.nom ?? ''}</ion-title></ion-toolbar></ion-header>
      <ion-content>
        <ion-list class="side-menu">
          ${MENU.map(
            (entry) => html`<ion-item button detail="false" class="menu-entry" @click=${() => this.openEntry(entry)}>
              <ion-label>${entry.text}</ion-label>
            </ion-item>`,
          )}
        </ion-list>
      </ion-content>`;
  }

  // Pages slide in from the right going forward, from the left going back, in both looks.
  protected override render(): TemplateResult {
    return html`<ion-app @click=${(event: Event) => this.menuButtonTapped(event)}>
      <ion-menu content-id="main" menu-id="main" @ionWillOpen=${() => this.drawMenu()}>
        ${this.menuDrawn ? this.renderMenu() : nothing}
      </ion-menu>
      <ion-router use-hash>
        ${ROUTES.map((route) => html`<ion-route .url=${routerUrl(route)} .component=${route.tag}></ion-route>`)}
      </ion-router>
      <ion-router-outlet id="main" .animation=${this.slide}></ion-router-outlet>
    </ion-app>`;
  }
}

customElements.define('quillo-shell', QuilloShell);
