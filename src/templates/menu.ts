// The shell frame: the side menu, the router with the fourteen routes and the one screen area. The
// app's script draws it, with the screen the app opens on, before Ionic's code is in; the shell part
// then upgrades it in place and hands it Ionic's helpers (`IonicKit`): the menu and sheet
// controllers, the page slide and the gesture maker. It hands the screens the app context.
import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { ContextProvider } from '@lit/context';
import type { actionSheetController, createGesture, iosTransitionAnimation, menuController } from '@ionic/core/components';
import type { Overlay } from '../app/backButton';
import type { Launch } from '../launch/launch';
import type { IonRouter, RouterNavigator } from '../app/navigator';
import { MENU, ROUTES, routerUrl, type MenuEntry } from '../app/routes';
import { ScreenDelegate } from '../launch/screenDelegate';
import { appContext, type AppContext } from './shared/context';
import { tapRow } from './shared/rows';
import { drawWaiting } from './shared/waiting';
import { swipeBack } from './swipeBack';

/** Ionic's helpers the shell drives, handed over by the shell part. */
export interface IonicKit {
  readonly actionSheetController: typeof actionSheetController;
  readonly menuController: typeof menuController;
  readonly createGesture: typeof createGesture;
  readonly iosTransitionAnimation: typeof iosTransitionAnimation;
}

/** What the shell is drawn over. */
export interface ShellSetup {
  readonly context: AppContext;
  readonly nav: RouterNavigator;
  readonly launch: Launch;
}

type Slide = typeof iosTransitionAnimation;

/** The page slide of both looks, its way taken from the navigator, which knows a back move as one. */
function slideOf(kit: IonicKit, nav: RouterNavigator): Slide {
  return (base, opts) => kit.iosTransitionAnimation(base, { ...opts, direction: nav.moving === 'back' ? 'back' : 'forward' });
}

/** Ionic's side menu, as far as the back button looks at it. */
type MenuElement = HTMLElement & Pick<HTMLIonMenuElement, 'isOpen' | 'close'>;

/** Ionic's mark of a side menu on screen: sliding in, open or sliding out. */
const MENU_SHOWN = 'show-menu';

/**
 * Closes the side menu. One still sliding in refuses, as Ionic's menus refuse any move while they
 * slide: it is closed once it has opened. One sliding out needs nothing.
 */
async function closeMenu(menu: MenuElement): Promise<void> {
  if (await menu.close()) return;
  if (menu.classList.contains(MENU_SHOWN) && !(await menu.isOpen())) {
    menu.addEventListener('ionDidOpen', () => void menu.close(), { once: true });
  }
}

export class QuilloShell extends LitElement {
  setup?: ShellSetup;
  /** Ionic's helpers, once the shell part is in. */
  private kit?: IonicKit;
  /** What the system back button closes first: the share sheet (over everything), then the side menu. */
  readonly overlays: readonly Overlay[] = [
    {
      kind: 'sheet',
      isOpen: async () => (await this.kit?.actionSheetController.getTop()) !== undefined,
      close: async () => this.kit?.actionSheetController.dismiss(undefined, 'cancel'),
    },
    {
      kind: 'menu',
      isOpen: () => Promise.resolve(this.querySelector('ion-menu')?.classList.contains(MENU_SHOWN) === true),
      close: async () => {
        const menu = this.querySelector<MenuElement>('ion-menu');
        if (menu) await closeMenu(menu);
      },
    },
  ];
  private readonly provider = new ContextProvider(this, { context: appContext });
  private delegate?: ScreenDelegate;
  /**
   * The menu's entries are drawn at an idle moment once their code is in, so that they cost nothing
   * before the first screen and the first open costs no more than the next (or when it first opens,
   * if that comes sooner).
   */
  private menuDrawn = false;
  private slide?: Slide;
  /** Undoes the edge swipe back. */
  private dropSwipeBack?: () => void;
  /** A move came while the menu showed: the new screen's heading takes the focus once it has closed. */
  private entryMove = false;
  /** Whether the router has shown its first screen. */
  private routed = false;

  static override properties = {
    menuDrawn: { state: true },
    slide: { state: true },
  };

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    const setup = this.setup;
    if (!setup) throw new Error('The shell needs its setup before it is connected');
    setup.nav.router = () => this.querySelector<IonRouter>('ion-router');
    // The menu's own edge swipe is only for the first screen of a history: elsewhere that swipe goes back.
    setup.nav.moved = () => this.requestUpdate();
    this.provider.setValue(setup.context);
    this.delegate = new ScreenDelegate(this.ownerDocument, {
      current: () => setup.nav.current,
      drawWaiting: (screen) => drawWaiting(screen, setup.context),
      codeWanted: () => void setup.launch.screens.fetch(),
    });
    setup.launch.afterShell(() => this.drawMenu());
    super.connectedCallback();
  }

  protected override firstUpdated(): void {
    const outlet = this.querySelector<HTMLElement>('ion-router-outlet');
    if (outlet && this.setup) this.setup.launch.watchFirstScreen(this.delegate?.openOn(outlet, this.setup.nav.current));
  }

  /** The shell part is in: Ionic's helpers start their work (the elements upgrade by themselves). */
  upgrade(kit: IonicKit): this {
    this.kit = kit;
    const nav = this.setup?.nav;
    if (!nav) return this;
    this.slide = slideOf(kit, nav);
    const outlet = this.querySelector('ion-router-outlet');
    const context = this.setup?.context;
    if (outlet) nav.ahead = (path) => this.delegate?.makeAhead(outlet, path);
    if (outlet && context) {
      this.dropSwipeBack = swipeBack(outlet, nav, {
        slide: kit.iosTransitionAnimation,
        drawStandIn: (into, canGoBack) => drawWaiting(into, context, canGoBack),
      });
    }
    return this;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.dropSwipeBack?.();
    this.dropSwipeBack = undefined;
  }

  private async openEntry(entry: MenuEntry): Promise<void> {
    // "News" and "Brask" lead nowhere: the menu stays open.
    if (entry.target === null) return;
    this.setup?.nav.root(entry.target);
    // An entry may be tapped in the last moment of the menu's slide in, which a plain close refuses.
    const menu = this.querySelector<MenuElement>('ion-menu');
    if (menu) await closeMenu(menu);
  }

  /** Opens the side menu; its code must be in (the launch's `openMenu` makes sure of it). */
  async openMenu(): Promise<boolean> {
    return (await this.kit?.menuController.open('main')) ?? false;
  }

  /** A tap on a menu button before the menu's code has arrived opens it once it has. */
  private menuButtonTapped(event: Event): void {
    const launch = this.setup?.launch;
    if (!launch || launch.shell.loaded) return;
    if (!(event.target instanceof Element) || !event.target.closest('ion-menu-button')) return;
    void launch.openMenu();
  }

  /** Whether the focus has fallen to the page, or is left in the closed menu or a screen gone. */
  private focusLost(): boolean {
    const active = this.ownerDocument.activeElement;
    const menu = this.querySelector('ion-menu');
    return !active || active === this.ownerDocument.body || !active.isConnected || (menu?.contains(active) ?? false);
  }

  /** The screen shown: the last one in the outlet (a screen leaving goes before it). */
  private shownScreen(): Element | null {
    const screens = this.querySelectorAll('ion-router-outlet > .ion-page');
    return screens.length > 0 ? screens[screens.length - 1] : null;
  }

  /**
   * After a move, a focus that fell to the page goes to the new screen's heading. The router's first
   * change is the launch's screen: the page's focus starts where a page's does.
   */
  private routeChanged(): void {
    const first = !this.routed;
    this.routed = true;
    if (first) return;
    // While the menu shows, Ionic keeps the focus in it: the heading takes it once the menu has closed.
    if (this.querySelector('ion-menu')?.classList.contains(MENU_SHOWN)) {
      this.entryMove = true;
      return;
    }
    this.entryMove = false;
    if (this.focusLost()) this.focusOn('ion-title');
  }

  /**
   * A menu closed after an entry's move gives the focus to the new screen's heading, else back to the
   * menu button it came from. Ionic lets go of the focus only after telling of the close: the focus
   * moves in the task after.
   */
  private menuClosed(): void {
    const moved = this.entryMove;
    this.entryMove = false;
    this.setup?.context.timers.setTimeout(() => {
      if (moved) this.focusOn('ion-title');
      else if (this.focusLost()) this.focusOn('ion-menu-button');
    }, 0);
  }

  private focusOn(selector: 'ion-title' | 'ion-menu-button'): void {
    const target = this.shownScreen()?.querySelector<HTMLElement>(selector);
    // The menu button's focusable part is the native button in its shadow root.
    (target?.shadowRoot?.querySelector<HTMLElement>('button') ?? target)?.focus();
  }

  // The menu's entries need nothing more than the menu element's own code.
  private drawMenu(): void {
    this.menuDrawn = true;
  }

  private renderMenu(): TemplateResult {
    return html`<ion-header><ion-toolbar color="primary"><ion-title>${this.setup?.context.shell.config.nom ?? ''}</ion-title></ion-toolbar></ion-header>
      <ion-content>
        <ion-list class="side-menu">
          ${MENU.map((entry) => tapRow('menu-entry', () => void this.openEntry(entry), entry.text))}
        </ion-list>
      </ion-content>`;
  }

  // Pages slide in from the right going forward, from the left going back, in both looks.
  protected override render(): TemplateResult {
    return html`<ion-app @click=${(event: Event) => this.menuButtonTapped(event)}>
      <ion-menu content-id="main" menu-id="main" .swipeGesture=${!this.setup?.nav.canGoBack} @ionWillOpen=${() => this.drawMenu()} @ionDidClose=${() => this.menuClosed()}>
        ${this.menuDrawn ? this.renderMenu() : nothing}
      </ion-menu>
      <ion-router use-hash @ionRouteDidChange=${() => this.routeChanged()}>
        ${ROUTES.map((route) => html`<ion-route .url=${routerUrl(route)} .component=${route.tag}></ion-route>`)}
      </ion-router>
      <ion-router-outlet id="main" .delegate=${this.delegate} .animation=${this.slide}></ion-router-outlet>
    </ion-app>`;
  }
}

customElements.define('quillo-shell', QuilloShell);

/** Draws the shell at the end of `into`; the screen the address names is drawn in it at once. */
export function drawShell(setup: ShellSetup, into: HTMLElement): QuilloShell {
  const shell = new QuilloShell();
  shell.setup = setup;
  into.append(shell);
  return shell;
}
