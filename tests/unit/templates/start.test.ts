import { describe, expect, it, vi } from 'vitest';
import { createBraskConfig, createWidespaceConfig, createAdmobConfig } from '../../../src/config/settings';
import { servicesFor } from '../../../src/app/services';
import { createSimulatorPlatform } from '../../../src/platform/simulator';
import { LaterParts, startShell, type IonRouter, type LaunchDrawing, type ShellStart } from '../../../src/templates/start';
import type { AccueilCtrl } from '../../../src/controllers/AccueilCtrl';
import type { ScreenHost as ControllerHost } from '../../../src/controllers/shared/deps';
import { fakeConsole } from '../../helpers/fake-console';
import { daySchedule } from '../../helpers/screen-world';

/** The part of a window the start touches: the address, its history entry and popstate. */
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

function started(hash: string, answer?: () => Promise<Response>, drawHome?: (home: AccueilCtrl) => LaunchDrawing) {
  const config = createBraskConfig();
  config.BASE_URL = 'http://feeds.test/';
  const { platform } = createSimulatorPlatform({ busTarget: new EventTarget(), expose: false });
  const out = fakeConsole();
  const services = servicesFor(platform, { config, widespaceConfig: createWidespaceConfig(), admobConfig: createAdmobConfig(), console: out });
  const requested: string[] = [];
  const fetch = (url: string) => {
    requested.push(url);
    return answer ? answer() : new Promise<Response>(() => {});
  };
  const loadLater = vi.fn(() => Promise.resolve());
  const loadFrame = vi.fn((_start: ShellStart) => Promise.resolve());
  const win = standInWindow(hash);
  const start = startShell({ platform, services, config, console: out, fetch }, win as unknown as Window, { frame: loadFrame, later: loadLater }, drawHome);
  return { start, win, requested, loadLater, loadFrame };
}

const host = (): ControllerHost => ({ addController() {}, requestUpdate() {} });

describe('the start, before the frame exists', () => {
  it('sends an unmatched address home and the home feed request out, and keeps the rest of the app for later', () => {
    const { start, win, requested, loadLater } = started('#/app/nowhere');
    expect(win.location.hash).toBe('#/app/accueil');
    expect(requested).toHaveLength(1);
    expect(new URL(requested[0]).pathname).toBe('/ws/tv/index.php');
    expect(loadLater).not.toHaveBeenCalled();
    expect(start.context.launch?.claim('quillo-ligues', host())).toBeUndefined();
    expect(start.context.launch?.claim('quillo-accueil', host())).toBeDefined();
  });

  it('opens any other screen on its own address, with no feed request of its own and the frame and the rest of the app at once', () => {
    const { start, win, requested, loadLater, loadFrame } = started('#/app/ligue/7');
    expect(win.location.hash).toBe('#/app/ligue/7');
    expect(requested).toEqual([]);
    expect(loadLater).toHaveBeenCalledTimes(1);
    expect(loadFrame).toHaveBeenCalledWith(start);
    expect(start.context.launch).toBeUndefined();
  });

  it('fetches the rest of the app once the home rows are in', async () => {
    const body = daySchedule('1', ['Match']);
    const { loadLater } = started('', () => Promise.resolve(new Response(body, { headers: { 'content-type': 'text/xml' } })));
    await vi.waitFor(() => expect(loadLater).toHaveBeenCalledTimes(1), { timeout: 2500 });
  });

  it('keeps moves made before the router exists in the history, and hands later ones to the router', () => {
    const { start } = started('#/app/accueil');
    start.nav.forward('/app/ligues');
    expect(start.nav.canGoBack).toBe(true);
    const pushes: string[] = [];
    start.nav.router = () => ({ push: (path: string, direction?: string) => (pushes.push(`${direction} ${path}`), Promise.resolve(true)) }) as unknown as IonRouter;
    start.nav.root('/app/clubs');
    expect(start.nav.canGoBack).toBe(false);
    expect(pushes).toEqual(['root /app/clubs']);
  });

  it('sends a popped unmatched address home before the router reads it', () => {
    const { win } = started('#/app/accueil');
    win.location.hash = '#/app/zzz';
    win.dispatchEvent(new Event('popstate'));
    expect(win.location.hash).toBe('#/app/accueil');
  });
});

/** A drawing that records what the start asks of it. */
function recordingDrawing() {
  const log: string[] = [];
  const draw = vi.fn((home: AccueilCtrl): LaunchDrawing => {
    log.push(`drawn with ${home.emissions.length} rows`);
    return { update: () => void log.push(`update, ${home.loaded === 1 ? 'rows' : 'loading'}`), remove: (next) => void log.push(`removed for ${next?.localName}`) };
  });
  return { log, draw };
}

const screenNamed = (name: string) => document.createElement(name);

describe('the home screen drawn before the frame', () => {
  const answered = (nbr: string, titres: string[], status = 200) => () =>
    Promise.resolve(new Response(daySchedule(nbr, titres), { status, headers: { 'content-type': 'text/xml' } }));

  it('is drawn at once, kept up to date, and taken away for the first screen shown; the frame is fetched once its rows are in', async () => {
    const { log, draw } = recordingDrawing();
    const { start, loadFrame } = started('', answered('2', ['A', 'B']), draw);
    expect(log).toEqual(['drawn with 0 rows']);
    expect(loadFrame).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(log).toContain('update, rows'));
    await vi.waitFor(() => expect(loadFrame).toHaveBeenCalledTimes(1), { timeout: 500 });
    const home = draw.mock.calls[0][0];
    expect(home.emissions).toHaveLength(2);
    start.context.launch?.shown(screenNamed('quillo-accueil'));
    const before = log.length;
    home.navigation(1);
    await vi.waitFor(() => expect(home.loaded).toBe(1));
    expect(log.slice(before - 1)).toEqual(['removed for quillo-accueil']);
    expect(loadFrame).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed load', answered('0', [], 404)],
    ['a load still under way', () => new Promise<Response>(() => {})],
  ])('keeps its loading card for %s, and the frame is fetched a while after', async (_case, answer) => {
    const { log, draw } = recordingDrawing();
    const { loadFrame } = started('', answer, draw);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(loadFrame).not.toHaveBeenCalled();
    expect(log).not.toContain('update, rows');
    await vi.waitFor(() => expect(loadFrame).toHaveBeenCalledTimes(1), { timeout: 2000 });
  });

  it('is not drawn when the app opens on another screen', () => {
    const { draw } = recordingDrawing();
    started('#/app/ligues', answered('1', ['A']), draw);
    expect(draw).not.toHaveBeenCalled();
  });
});

describe('the rest of the app', () => {
  it('is fetched once when asked (not when awaited), and again at the next need after a failure, which goes to the console', async () => {
    const out = fakeConsole();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const later = new LaterParts(load, out);
    let arrived = false;
    void later.whenLoaded.then(() => (arrived = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).not.toHaveBeenCalled();
    await later.fetch();
    expect(later.loaded).toBe(false);
    expect(arrived).toBe(false);
    expect(out.errors).toHaveLength(1);
    await Promise.all([later.fetch(), later.fetch()]);
    await later.fetch();
    expect(later.loaded).toBe(true);
    expect(arrived).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
