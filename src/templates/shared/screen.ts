// Base of every screen element. It renders into its own light DOM (Ionic's outlet, page, header and
// content must find each other), takes the app context from the shell when it connects, and builds
// its controller then, once (or adopts the one the shell made ahead at launch): the router sets route
// parameters before the element connects.
import { LitElement, nothing, type TemplateResult } from 'lit';
import { ContextConsumer } from '@lit/context';
import { decodeRouteId } from '../../app/routes';
import { appContext, type AppContext } from './context';

/** Ionic's mark of a screen the outlet has attached but not yet shown. */
const INVISIBLE_PAGE = 'ion-page-invisible';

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

  constructor() {
    super();
    new ContextConsumer(this, {
      context: appContext,
      callback: (value) => {
        if (this.ctx) return;
        this.ctx = value;
        this.canGoBack = value.nav.canGoBack;
        const claimed = value.launch?.claim(this, (made) => this.ownsController(made));
        this.launchScreen = claimed !== undefined;
        this.ctrl = claimed ?? this.createController(value);
        this.requestUpdate();
      },
    });
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** Ionic's page transition waits on this before it measures the entering screen. */
  componentOnReady(): Promise<this> {
    return this.updateComplete.then(() => this);
  }

  protected override firstUpdated(): void {
    // The outlet keeps an entering screen invisible until its transition runs, a frame later. The
    // launch screen has no transition (nothing leaves, nothing slides): it shows in its first frame.
    if (this.launchScreen) this.classList.remove(INVISIBLE_PAGE);
    // The first screen drawn ends the plain drawing of the home screen made before Ionic's code came.
    this.ctx?.launch?.shown(this);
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
    return this.ctrl && this.ctx ? this.renderScreen(this.ctrl, this.ctx) : nothing;
  }
}
