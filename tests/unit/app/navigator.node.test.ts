import { describe, expect, it } from 'vitest';
import { openNavigator, type IonRouter, type NavigatorWindow } from '../../../src/app/navigator';

/** The part of a window the navigator touches: the address, its history entry and popstate. */
function standInWindow(hash: string) {
  const target = new EventTarget();
  const win = {
    location: { hash },
    history: {
      state: null,
      replaceState(_state: unknown, _title: string, url: string) {
        win.location.hash = url;
      },
    },
    addEventListener: target.addEventListener.bind(target),
    dispatchEvent: target.dispatchEvent.bind(target),
  };
  return win;
}

const opened = (hash: string) => {
  const win = standInWindow(hash);
  return { win, nav: openNavigator(win as unknown as NavigatorWindow) };
};

function recordingRouter() {
  const pushes: string[] = [];
  const router = {
    push: (path: string, direction?: string) => (pushes.push(`${direction} ${path}`), Promise.resolve(true)),
    back: () => (pushes.push('back'), Promise.resolve()),
  } as unknown as IonRouter;
  return { router, pushes };
}

describe('the navigator of a run', () => {
  it.each([
    ['#/app/nowhere', '#/app/accueil', '/app/accueil'],
    ['', '#/app/accueil', '/app/accueil'],
    ['#/app/ligue/7', '#/app/ligue/7', '/app/ligue/7'],
  ])('opened on %j, shows %s', (hash, address, current) => {
    const { win, nav } = opened(hash);
    expect(win.location.hash).toBe(address);
    expect(nav.current).toBe(current);
    expect(nav.canGoBack).toBe(false);
  });

  it('keeps moves made before the router exists in the history, and hands later ones to the router', () => {
    const { win, nav } = opened('#/app/accueil');
    nav.forward('/app/ligues');
    expect(nav.canGoBack).toBe(true);
    // A new start before the router exists is also written in the address, where the router starts.
    nav.root('/app/programmes/1/');
    expect([win.location.hash, nav.current, nav.canGoBack]).toEqual(['#/app/programmes/1', '/app/programmes/1', false]);
    const { router, pushes } = recordingRouter();
    nav.router = () => router;
    nav.root('/app/clubs');
    expect(nav.canGoBack).toBe(false);
    expect(pushes).toEqual(['root /app/clubs']);
    expect(win.location.hash).toBe('#/app/programmes/1');
  });

  it('goes forward once for a double tap, and not at all for a link that names no screen', () => {
    const { nav } = opened('#/app/ligues');
    const { router, pushes } = recordingRouter();
    nav.router = () => router;
    nav.forward('/app/ligue/7');
    nav.forward('/app/ligue/7');
    nav.forward('/app/ligue/');
    expect(pushes).toEqual(['forward /app/ligue/7']);
    nav.back();
    expect(pushes).toEqual(['forward /app/ligue/7', 'back']);
    expect(nav.current).toBe('/app/ligues');
  });

  it('sends a popped unmatched address home before the router reads it, as a new start of the history', () => {
    const { win, nav } = opened('#/app/accueil');
    nav.forward('/app/ligues');
    win.location.hash = '#/app/zzz';
    win.dispatchEvent(new Event('popstate'));
    expect(win.location.hash).toBe('#/app/accueil');
    expect(nav.current).toBe('/app/accueil');
    expect(nav.canGoBack).toBe(false);
  });

  it('tells each move and its way, a popped previous screen as a back move', () => {
    const { win, nav } = opened('#/app/ligues');
    const told: string[] = [];
    nav.moved = () => told.push(`${nav.moving} ${nav.current}`);
    // Like Ionic's router: back is the history's back, whose popstate comes later.
    const popped: (() => void)[] = [];
    nav.router = () =>
      ({
        push: () => Promise.resolve(true),
        back: () => {
          popped.push(() => {
            win.location.hash = '#/app/ligues';
            win.dispatchEvent(new Event('popstate'));
          });
          return Promise.resolve();
        },
      }) as unknown as IonRouter;
    nav.forward('/app/ligue/7');
    nav.back();
    popped.shift()?.();
    nav.forward('/app/ligue/8');
    win.location.hash = '#/app/ligues';
    win.dispatchEvent(new Event('popstate'));
    win.location.hash = '#/app/clubs';
    win.dispatchEvent(new Event('popstate'));
    nav.root('/app/photos');
    expect(told).toEqual([
      'forward /app/ligue/7',
      'back /app/ligues',
      'forward /app/ligue/8',
      'back /app/ligues',
      'root /app/clubs',
      'root /app/photos',
    ]);
  });
});
