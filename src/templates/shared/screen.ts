// Base of every screen element. It renders into its own light DOM (Ionic's outlet, page, header and
// content must find each other), takes the app context from the shell when it connects, and builds
// its controller then, once: the router sets route parameters before the element connects. A screen
// come back to shows its rows where they were left (ScrollRestore).
import { LitElement, nothing, type TemplateResult } from 'lit';
import { ContextConsumer } from '@lit/context';
import { MENU, decodeRouteId, matchRoute, pathOfHash } from '../../app/routes';
import { appContext, type AppContext } from './context';
import { ScrollRestore } from './scrollRestore';

export abstract class ScreenElement<C extends object> extends LitElement {
  /**
   * The route's id, as the router hands it, on screens whose address has one. Declared only: the
   * router may set it before the screen's class upgrades the element.
   */
  declare routeId: string | undefined;
  declare protected ctrl?: C;
  declare protected ctx?: AppContext;
  /** Whether the history held an earlier screen when this one was created. */
  declare protected canGoBack: boolean;

  static override properties = {
    ctrl: { state: true },
    ctx: { state: true },
    canGoBack: { state: true },
  };

  private readonly scrollBack = new ScrollRestore(this);

  constructor() {
    super();
    this.canGoBack = false;
    new ContextConsumer(this, {
      context: appContext,
      callback: (value) => {
        if (this.ctx) return;
        this.canGoBack = value.nav.canGoBack;
        this.scrollBack.visit(value.nav.entry);
        this.ctrl = this.createController(value);
        this.ctx = value;
      },
    });
  }

  /** On a first visit, opens the list with the element `find` gives at its top (see ScrollRestore). */
  protected openAt(find: () => Element | undefined): void {
    this.scrollBack.startAt(find);
  }

  /** Whether the screen's controller has its rows in (every screen's controller tells it by `loaded`). */
  get rowsIn(): boolean {
    const ctrl = this.ctrl;
    return ctrl !== undefined && 'loaded' in ctrl && ctrl.loaded === 1;
  }

  protected override createRenderRoot(): HTMLElement {
    // What was drawn in it before its class came (its bar and the loading card) gives way to the
    // screen's own drawing.
    this.replaceChildren();
    return this;
  }

  /** Ionic's page transition waits on this before it measures the entering screen. */
  async componentOnReady(): Promise<this> {
    await this.updateComplete;
    return this;
  }

  /** The route's id as text, decoded. */
  protected get routeIdText(): string {
    return decodeRouteId(this.routeId);
  }

  /** What the page's title names: the bar's title where it names the screen, else its menu entry. */
  protected get pageName(): string {
    const bar = this.querySelector('ion-title')?.textContent?.trim() ?? '';
    if (bar !== '' && bar !== this.ctx?.shell.config.nom) return bar;
    return MENU.find((entry) => entry.target === this.shownPath())?.text ?? '';
  }

  /** The path the address names now. */
  private shownPath(): string {
    return pathOfHash(this.ownerDocument.defaultView?.location.hash ?? '');
  }

  /** The screen the address names gives the page its title ("Ligue 1 – Quillo"). */
  protected override updated(): void {
    const ctx = this.ctx;
    const shown = matchRoute(this.shownPath());
    if (!ctx || shown?.route.tag !== this.localName || shown.id !== this.routeId) return;
    const app = ctx.shell.config.nom;
    const name = this.pageName;
    this.ownerDocument.title = name !== '' && name !== app ? `${name} – ${app}` : app;
  }

  protected abstract createController(ctx: AppContext): C;

  protected abstract renderScreen(ctrl: C, ctx: AppContext): TemplateResult;

  protected override render(): TemplateResult | typeof nothing {
    return this.ctrl && this.ctx ? this.renderScreen(this.ctrl, this.ctx) : nothing;
  }
}
