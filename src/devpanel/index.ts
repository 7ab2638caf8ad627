// The device panel of the in-browser build, for the people who build, test and demo the app. This
// part is loaded before start-up and stays small: the chosen device, the console and feed recorders,
// the floating button. The panel itself is fetched when it first opens.
import type { Services } from '../app/services';
import type { AdmobConfig, BraskConfig, WidespaceConfig } from '../config/settings';
import { nativeControlOf, type NativeControl } from '../platform/simulator';
import type { Platform } from '../platform/types';
import { tapConsole, type ConsoleTap } from './consoleTap';
import { applyChosenDevice } from './device';
import { tapFeeds, type FeedTap } from './feedTap';
import { panelRequest, type PanelTab } from './tabs';

export { PANEL_PARAM } from './tabs';

export interface DevPanelParts {
  platform: Platform;
  services: Services;
  config: BraskConfig;
  widespaceConfig: WidespaceConfig;
  admobConfig: AdmobConfig;
}

/** Everything the panel shows that is kept from the start of the run. */
export interface Recorders {
  console: ConsoleTap;
  feeds: FeedTap;
}

/** What the panel element is given when it opens. */
export interface PanelContext extends DevPanelParts, Recorders {
  native: NativeControl;
  win: Window;
}

/** The panel element as the button drives it. */
export interface PanelElement extends HTMLElement {
  context?: PanelContext;
  tab: PanelTab;
  onClose?: () => void;
}

/**
 * Marks the panel's elements as outside the app's page, as the stand-in ads are: a tap on them is
 * not a tap in the app (so it never counts for the interstitial rule).
 */
export const OUTSIDE_MARK = 'devpanel';

/**
 * The room the tab takes at the right edge, set on the root element from the start when the tab is
 * to show: the app ends left of it, as it ends above a banner, so the tab never covers the app's
 * controls or text.
 */
export const TOOL_ROOM = '--quillo-tool-room';
const TAB_WIDTH_PX = 24;

let recorders: Recorders | undefined;

/** Before start-up: the device chosen for the session, and the recorders. */
export function prepare(config: BraskConfig, win: Window = window): void {
  if (recorders) return;
  applyChosenDevice(win);
  // The tab's room is kept from the first frame: the app is never laid out again for it.
  if (panelRequest(win.location.search).button) win.document.documentElement.style.setProperty(TOOL_ROOM, `${TAB_WIDTH_PX}px`);
  const now = () => Date.now();
  recorders = { console: tapConsole(console, now), feeds: tapFeeds(win, config, now) };
}

/**
 * The sample service's player page, beside its feeds: in this build it stands in for the video
 * provider's, so that the panel's "play the video" shows a player served from this machine.
 */
export function samplePlayerPage(config: Pick<BraskConfig, 'BASE_URL'>, win: Window = window): string {
  return new URL('sample-media/video/lecteur.html', new URL(config.BASE_URL, win.location.href)).href;
}

/** Keeps taps on the panel away from the app, in every phase the app may listen in. */
function keepTapsToItself(element: HTMLElement): void {
  element.dataset.standIn = OUTSIDE_MARK;
  element.addEventListener('click', (event) => event.stopPropagation());
}

function floatingButton(doc: Document, onTap: () => void): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.id = 'quillo-devpanel-button';
  button.textContent = 'Outils';
  // The name starts with the word shown, so that voice control finds it by what it reads.
  button.setAttribute('aria-label', 'Outils : ouvrir le panneau de test');
  button.setAttribute('aria-expanded', 'false');
  // Right edge, below the middle, in a room of its own.
  button.style.cssText =
    `position:fixed;right:0;top:62%;z-index:2147482500;width:${TAB_WIDTH_PX}px;box-sizing:border-box;` +
    'padding:10px 6px;border:0;border-radius:10px 0 0 10px;' +
    'writing-mode:vertical-rl;font:600 12px/1 var(--ion-font-family,system-ui,sans-serif);letter-spacing:0.05em;' +
    'color:var(--ion-color-primary-contrast,#fff);background:var(--ion-color-primary,#0b6e3b);' +
    'box-shadow:0 2px 6px rgba(0,0,0,0.3);cursor:pointer';
  keepTapsToItself(button);
  button.addEventListener('click', onTap);
  return button;
}

/** Once the shell is up: the floating button, and the panel at once when the address asks for it. */
export function attach(parts: DevPanelParts, win: Window = window): void {
  const native = nativeControlOf(win);
  if (!recorders || !native) return;
  const context: PanelContext = { ...parts, ...recorders, native, win };
  const doc = win.document;
  const request = panelRequest(win.location.search);
  let panel: PanelElement | undefined;
  let button: HTMLButtonElement | undefined;

  const close = () => {
    panel?.remove();
    button?.setAttribute('aria-expanded', 'false');
  };
  const open = async (tab: PanelTab) => {
    if (!panel) {
      await import('./panel');
      panel = doc.createElement('quillo-devpanel') as PanelElement;
      keepTapsToItself(panel);
      panel.context = context;
      panel.tab = tab;
      panel.onClose = close;
    }
    if (!panel.isConnected) doc.body.append(panel);
    button?.setAttribute('aria-expanded', 'true');
  };

  if (request.button) {
    button = floatingButton(doc, () => {
      if (panel?.isConnected) close();
      else void open(panel?.tab ?? 'pubs');
    });
    doc.body.append(button);
  }
  if (request.open) void open(request.open);
}
