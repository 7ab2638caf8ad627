// The shell frame: the side menu, the router with the fourteen routes and the one screen area. It
// creates the shell controller, keeps the history of screens since the last menu tap, sends every
// unmatched address to the home screen, and hands screens the app context.
import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { ContextProvider } from '@lit/context';
import { menuController } from '@ionic/core/components';
import { NavHistory, type Navigator } from '../app/history';
import { HOME_PATH, MENU, ROUTES, matchRoute, normalizePath, pathOfHash, routerUrl, type MenuEntry } from '../app/routes';
import type { Services } from '../app/services';
import type { BraskConfig } from '../config/settings';
import type { FeedDeps } from '../modules/feed';
import type { Platform } from '../platform/types';
import { AppCtrl } from '../controllers/AppCtrl';
import { AccueilCtrl } from '../controllers/AccueilCtrl';
import { appContext, type AppContext } from './shared/context';
import { launchHandoff } from './shared/launch';

export interface ShellParts {
  platform: Platform;
  services: Services;
  config: BraskConfig;
  console: Pick<Console, 'log' | 'error'>;
  /** GET with no header of the app's own. */
  fetch: FeedDeps['fetch'];
}

interface IonRouter extends HTMLElement {
  push(path: string, direction?: 'forward' | 'back' | 'root'): Promise<boolean>;
  back(): Promise<void>;
}

/** The address bar's path, or the home path when it names no route. */
function startPath(win: Window): string {
  const path = pathOfHash(win.location.hash);
  return matchRoute(path) ? normalizePath(path) : HOME_PATH;
}

const LATER_AT_THE_LATEST_MS = 3000;

function whenIdle(step: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: 2000 });
  else setTimeout(step, 500);
}

class RouterNavigator implements Navigator {
  /** A back move of our own is under way: its popstate is already in the history. */
  private ownBack = false;

  constructor(
    private readonly history: NavHistory,
    private readonly router: () => IonRouter | null,
  ) {}

  get canGoBack(): boolean {
    return this.history.canGoBack;
  }

  forward(path: string): void {
    const target = normalizePath(path);
    // A second tap on the same link while its screen comes in would stack a history entry that the
    // back button could not undo; a link that names no screen (a row without its id) stays inert.
    if (target === this.history.current || !matchRoute(target)) return;
    this.history.move(target, 'forward');
    void this.router()?.push(path, 'forward');
  }

  root(path: string): void {
    this.history.move(normalizePath(path), 'root');
    void this.router()?.push(path, 'root');
  }

  back(): void {
    const previous = this.history.previous;
    if (previous === undefined) return;
    this.history.move(previous, 'back');
    this.ownBack = true;
    void this.router()?.back();
  }

  /** Before the router reads a popstate: unmatched addresses become the home one. */
  popped(win: Window): void {
    const path = pathOfHash(win.location.hash);
    if (!matchRoute(path)) win.history.replaceState(win.history.state, '', `#${HOME_PATH}`);
    if (this.ownBack) {
      this.ownBack = false;
      return;
    }
    this.history.arrived(startPath(win));
  }
}

export class QuilloShell extends LitElement {
  parts?: ShellParts;
  /** Fetches the screens and components the launch screen does not need. */
  loadLater: () => Promise<unknown> = () => Promise.resolve();
  private later?: Promise<unknown>;
  appCtrl?: AppCtrl;
  private readonly history = new NavHistory();
  private readonly nav = new RouterNavigator(this.history, () => this.querySelector<IonRouter>('ion-router'));
  private readonly provider = new ContextProvider(this, { context: appContext });
  private started = false;
  /** The menu's entries are drawn when it first opens, so that they cost nothing before the first screen. */
  private menuDrawn = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    if (!this.started) this.start();
    super.connectedCallback();
  }

  private start(): void {
    const parts = this.parts;
    if (!parts) throw new Error('The shell needs its parts before it is connected');
    this.started = true;
    // Fixed before the router exists, so that it never sees an address it cannot show.
    const start = startPath(window);
    if (pathOfHash(window.location.hash) !== start) window.history.replaceState(null, '', `#${start}`);
    this.history.move(start, 'root');
    // Registered before the router's own listener, so the address is fixed before it reads it.
    window.addEventListener('popstate', () => this.nav.popped(window));

    const { platform, services } = parts;
    this.appCtrl = new AppCtrl({
      config: parts.config,
      clock: platform.clock,
      console: parts.console,
      device: platform.device,
      browser: platform.browser,
      analytics: platform.analytics,
      wideS: services.wideS,
      admob: services.admob,
      goHome: () => this.nav.root(HOME_PATH),
    });
    const context: AppContext = {
      shell: this.appCtrl,
      ready: (step) => platform.device.ready(step),
      wideS: services.wideS,
      wsUrl: services.wsUrl,
      programmes: services.programmes,
      feed: { fetch: parts.fetch, console: parts.console },
      nav: this.nav,
      clock: platform.clock,
      timers: platform.timers,
      device: platform.device,
    };
    if (start === HOME_PATH) {
      // The home screen, shown at launch, starts loading before the router has drawn it; the rest of
      // the app comes in the background once its first rows are in (or a while after, if they never are).
      let home: AccueilCtrl | undefined;
      const afterRows = () => {
        if (home?.loaded === 1) whenIdle(() => void this.fetchLater());
      };
      context.launch = launchHandoff('quillo-accueil', (host) => (home = new AccueilCtrl(host, context)), afterRows);
      setTimeout(() => void this.fetchLater(), LATER_AT_THE_LATEST_MS);
    } else {
      // Any other launch screen is itself in the rest of the app.
      void this.fetchLater();
    }
    this.provider.setValue(context);
  }

  private async openEntry(entry: MenuEntry): Promise<void> {
    // "News" and "Brask" lead nowhere: the menu stays open.
    if (entry.target === null) return;
    this.nav.root(entry.target);
    await menuController.close('main');
  }

  private laterLoaded = false;

  private fetchLater(): Promise<unknown> {
    this.later ??= this.loadLater().then(
      () => {
        this.laterLoaded = true;
      },
      (error: unknown) => {
        // Tried again at the next need.
        this.later = undefined;
        this.parts?.console.error(error);
      },
    );
    return this.later;
  }

  /** A tap on a menu button before the menu has arrived opens it once it has. */
  private menuButtonTapped(event: Event): void {
    if (this.laterLoaded) return;
    if (!(event.target instanceof Element) || !event.target.closest('ion-menu-button')) return;
    void this.fetchLater().then(() => menuController.open('main'));
  }

  private drawMenu(): void {
    if (this.menuDrawn) return;
    this.menuDrawn = true;
    void this.fetchLater().then(() => this.requestUpdate());
  }

  private renderMenu(): TemplateResult {
    return html`<ion-header><ion-toolbar color="primary"><ion-title>${this.parts?.config.nom ?? ''}</ion-title></ion-toolbar></ion-header>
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

  protected override render(): TemplateResult {
    return html`<ion-app @click=${(event: Event) => this.menuButtonTapped(event)}>
      <ion-menu content-id="main" menu-id="main" @ionWillOpen=${() => this.drawMenu()}>
        ${this.menuDrawn ? this.renderMenu() : nothing}
      </ion-menu>
      <ion-router use-hash>
        ${ROUTES.map((route) => html`<ion-route .url=${routerUrl(route)} .component=${route.tag}></ion-route>`)}
      </ion-router>
      <ion-router-outlet id="main"></ion-router-outlet>
    </ion-app>`;
  }
}

customElements.define('quillo-shell', QuilloShell);
