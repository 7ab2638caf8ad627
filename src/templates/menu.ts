// The shell frame: the side menu, the router with the fourteen routes and the one screen area, drawn
// over the shell's start (./start.ts), whose app context it hands the screens.
import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { ContextProvider } from '@lit/context';
import { iosTransitionAnimation, menuController } from '@ionic/core/components';
import { MENU, ROUTES, routerUrl, type MenuEntry } from '../app/routes';
import { appContext } from './shared/context';
import { setUpIonic } from './ionic';
import type { IonRouter, ShellStart } from './start';
import './accueil';

export class QuilloShell extends LitElement {
  /** What the shell made before its frame's code arrived. */
  start?: ShellStart;
  private readonly provider = new ContextProvider(this, { context: appContext });
  /** The menu's entries are drawn when it first opens, so that they cost nothing before the first screen. */
  private menuDrawn = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    const start = this.start;
    if (!start) throw new Error('The shell needs its start before it is connected');
    start.nav.router = () => this.querySelector<IonRouter>('ion-router');
    this.provider.setValue(start.context);
    super.connectedCallback();
  }

  private async openEntry(entry: MenuEntry): Promise<void> {
    // "News" and "Brask" lead nowhere: the menu stays open.
    if (entry.target === null) return;
    this.start?.nav.root(entry.target);
    await menuController.close('main');
  }

  /** Opens the side menu (once the rest of the app, which holds it, is in). */
  openMenu(): Promise<boolean> {
    return menuController.open('main');
  }

  /** A tap on a menu button before the menu has arrived opens it once it has. */
  private menuButtonTapped(event: Event): void {
    const later = this.start?.later;
    if (!later || later.loaded) return;
    if (!(event.target instanceof Element) || !event.target.closest('ion-menu-button')) return;
    void later.fetch().then(() => menuController.open('main'));
  }

  private drawMenu(): void {
    if (this.menuDrawn) return;
    this.menuDrawn = true;
    void this.start?.later.fetch().then(() => this.requestUpdate());
  }

  private renderMenu(): TemplateResult {
    return html`<ion-header><ion-toolbar color="primary"><ion-title>${this.start?.appCtrl.config.nom ?? ''}</ion-title></ion-toolbar></ion-header>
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
      <ion-router-outlet id="main" .animation=${iosTransitionAnimation}></ion-router-outlet>
    </ion-app>`;
  }
}

customElements.define('quillo-shell', QuilloShell);

/** Draws the frame over a start made earlier, at the end of `into`. */
export function showShell(start: ShellStart, into: HTMLElement): QuilloShell {
  setUpIonic();
  const shell = new QuilloShell();
  shell.start = start;
  into.append(shell);
  return shell;
}
