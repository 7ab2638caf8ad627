/*
 * These tests check how ScreenDelegate puts screens into an outlet and takes them out as the
 * router asks. A screen can be there before the router names it, drawn at launch by openOn or out
 * of sight by makeAhead, and attachViewToDom then adopts it or replaces it. The delegate also
 * compares each move with the current address, which the tests change through a plain object. The
 * outlet's children are the main evidence, since a screen wrongly kept or dropped shows there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { html, type TemplateResult } from 'lit';
import type { ContextProvider } from '@lit/context';
import { ScreenDelegate } from '../../../src/launch/screenDelegate';
import { ScreenElement } from '../../../src/templates/shared/screen';
import { drawWaiting } from '../../../src/templates/shared/waiting';
import type { AppContext, appContext } from '../../../src/templates/shared/context';
import { pageFrames, pageTimers, systemClock } from '../../../src/platform/host';
import { recordingNav } from '../../helpers/screenHost';
import { screenWorld } from '../../helpers/screenWorld';

const outlets: HTMLElement[] = [];
afterEach(() => {
  for (const outlet of outlets.splice(0)) outlet.remove();
});

/** An outlet under a provider of the app context, and a delegate for it whose address the test moves. */
function outletWorld(path: string) {
  const context: AppContext = {
    ...screenWorld().deps,
    nav: recordingNav(),
    clock: systemClock,
    timers: pageTimers,
    frames: pageFrames,
    device: { isAndroid: () => false },
    perform: () => ({ loadVideo: () => Promise.reject(new Error('no video here')) }),
    pageOrigin: location.origin,
  };
  const host = document.createElement('test-context-host') as HTMLElement & { provider: ContextProvider<typeof appContext> };
  // The context is set before the host joins the document, so a screen finds it as soon as it is
  // connected.
  host.provider.setValue(context);
  const outlet = document.createElement('div');
  host.append(outlet);
  document.body.append(host);
  outlets.push(host);
  // The delegate reads the path through a function at each call, so changing this object moves the
  // address without touching the real page.
  const address = { path };
  const codeWanted = vi.fn();
  const delegate = new ScreenDelegate(document, {
    current: () => address.path,
    drawWaiting: (screen) => drawWaiting(screen, context),
    codeWanted,
  });
  // The id becomes the routeId parameter, and a screen without one gets no parameters at all. The
  // classes include the one that keeps a page out of sight.
  const attach = (tag: string, id?: string) =>
    delegate.attachViewToDom(outlet, tag, id === undefined ? undefined : { routeId: id }, ['ion-page', 'ion-page-invisible']);
  return { outlet, address, delegate, codeWanted, attach };
}

/** A screen class defined only when the test says, as a part arriving late defines its screens. */
let lateCount = 0;
/**
 * A custom element name can be defined once per page and not removed, so each call counts up to a
 * fresh tag.
 */
function lateScreen(): { tag: string; define(): void } {
  const tag = `test-late-screen-${++lateCount}`;
  class LateScreen extends ScreenElement<{ loaded: number }> {
    protected createController() {
      return { loaded: 1 };
    }
    protected renderScreen(): TemplateResult {
      return html`<p class="own">drawn by its own class</p>`;
    }
  }
  return { tag, define: () => customElements.define(tag, LateScreen) };
}

describe('the screen drawn at launch', () => {
  it.each([
    ['the same screen', '/app/ligue/7', 'quillo-ligue', '7', true],
    ['another id', '/app/ligue/8', 'quillo-ligue', '8', false],
    ['another screen', '/app/clubs', 'quillo-clubs', undefined, false],
  ])('meets a first move of the router to %s: adopted only when tag and id are its own', async (_name, path, tag, id, adopted) => {
    const { outlet, address, delegate, attach } = outletWorld('/app/ligue/7');
    const first = delegate.openOn(outlet, '/app/ligue/7');
    expect(first?.localName).toBe('quillo-ligue');
    // The launch screen is on show at once: nothing else covers the page while the router starts.
    expect(first?.classList.contains('ion-page-invisible')).toBe(false);
    // The address moves before the router's call, as the delegate makes no screen for a move the
    // address does not name.
    address.path = path;
    const attached = await attach(tag, id);
    expect(attached === first).toBe(adopted);
    expect(first?.isConnected).toBe(adopted);
    // A launch screen that was not adopted has been taken out, so the outlet holds exactly one
    // screen in every row.
    expect([...outlet.children]).toEqual([attached]);
  });
});

describe('a screen whose code is not in yet', () => {
  it('shows the bar and the loading card and asks for its code; its own drawing replaces them once its class comes', async () => {
    const late = lateScreen();
    const { outlet, codeWanted, attach } = outletWorld('/app/clubs');
    // The tag has no class yet, so the browser makes a plain element for it and the delegate has
    // to draw the waiting card itself.
    const screen = await attach(late.tag);
    expect(codeWanted).toHaveBeenCalledTimes(1);
    expect(screen.querySelector('ion-header ion-title')?.textContent).toContain(screenWorld().deps.shell.config.nom);
    expect(screen.querySelector('ion-content .loading-card')).not.toBeNull();
    // Defining the class upgrades the element already in the document. It stays the same object,
    // and updateComplete exists from then on.
    late.define();
    await (screen as ScreenElement<object>).updateComplete;
    expect(screen.querySelector('.own')).not.toBeNull();
    expect(screen.querySelector('.loading-card, ion-header')).toBeNull();
    expect([...outlet.children]).toEqual([screen]);
  });
});

describe('a run of quick moves', () => {
  it('makes no screen for a move the address has already left: the one shown stays until the move it names', async () => {
    const { outlet, address, delegate, attach } = outletWorld('/app/clubs');
    const shown = await attach('quillo-clubs');
    address.path = '/app/ligues';
    // The router asks for a league while the address already names the list. The delegate answers
    // with the screen on show, as the router needs an element back.
    const passed = await attach('quillo-ligue', '3');
    expect(passed).toBe(shown);
    // Entering and leaving screen are the same element after a skipped move. Removing it here
    // would leave the outlet empty, so the delegate must ignore this removal.
    await delegate.removeViewFromDom(outlet, shown);
    expect(shown.isConnected).toBe(true);
    const named = await attach('quillo-ligues');
    expect(named.localName).toBe('quillo-ligues');
    // The same call now really removes the screen, because another one has taken its place.
    await delegate.removeViewFromDom(outlet, shown);
    expect([...outlet.children]).toEqual([named]);
  });
});

describe('a screen made ahead at a tap', () => {
  it.each([
    ['its own screen', 'quillo-ligue', '4', true],
    ['another screen', 'quillo-clubs', undefined, false],
  ])(
    'is out of sight and untouchable until the router moves to %s, which adopts it only when it is its own',
    async (_name, tag, id, adopted) => {
      const { outlet, address, delegate, attach } = outletWorld('/app/ligues');
      const shown = await attach('quillo-ligues');
      address.path = '/app/ligue/4';
      delegate.makeAhead(outlet, '/app/ligue/4');
      // The screen made ahead is added after the one on show, so it is the last child.
      const ahead = outlet.lastElementChild as HTMLElement;
      expect(ahead.localName).toBe('quillo-ligue');
      expect(ahead.classList.contains('ion-page-invisible')).toBe(true);
      expect(ahead.style.pointerEvents).toBe('none');
      // In the second row the user has gone elsewhere before the router's move, so the screen made
      // ahead no longer fits and must go.
      if (!adopted) address.path = '/app/clubs';
      const attached = await attach(tag, id);
      expect(attached === ahead).toBe(adopted);
      expect(ahead.isConnected).toBe(adopted);
      await delegate.removeViewFromDom(outlet, shown);
      expect([...outlet.children]).toEqual([attached]);
    },
  );

  it('waits for the launch screen, or an earlier one made ahead, to be adopted first', async () => {
    const { outlet, address, delegate, attach } = outletWorld('/app/ligues');
    const first = delegate.openOn(outlet, '/app/ligues');
    address.path = '/app/clubs';
    delegate.makeAhead(outlet, '/app/clubs');
    // The launch screen has not been adopted yet, so makeAhead adds nothing. One early screen at a
    // time keeps it clear which one the router's next move may adopt.
    expect([...outlet.children]).toEqual([first]);
    address.path = '/app/ligues';
    expect(await attach('quillo-ligues')).toBe(first);
    address.path = '/app/clubs';
    delegate.makeAhead(outlet, '/app/clubs');
    const ahead = outlet.lastElementChild;
    delegate.makeAhead(outlet, '/app/ligue/2');
    // The two children are the screen on show and the one made ahead for the clubs. The request
    // for the league was ignored.
    expect(outlet.children).toHaveLength(2);
    // The earlier screen is still adopted, so the ignored request has not disturbed it.
    expect(await attach('quillo-clubs')).toBe(ahead);
  });
});
