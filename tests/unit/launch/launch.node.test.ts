/*
 * These tests drive the launch, which brings in the app's code in two parts, the shell (side menu
 * and overlays) and then the screens. Paints, idle moments, time, taps and the arrival of each
 * part are all held by fakes, so a test can put them in any order and count the loads after each
 * step. The first blocks cover when each part is asked for, on the home screen and elsewhere, and
 * what a tap on the menu changes. The last ones cover FetchedPart by itself and the retries after
 * a failure, by timer, by tap or by a direct call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import {
  FetchedPart,
  Launch,
  RETRY_FIRST_MS,
  RETRY_LONGEST_MS,
  SCREENS_AT_THE_LATEST_MS,
  SHELL_AT_THE_LATEST_MS,
  type DrawnShell,
} from '../../../src/launch/launch';
import type { Overlay } from '../../../src/app/backButton';
import type { Frames } from '../../../src/platform/types';
import { FakeClock } from '../../helpers/fakeClock';
import { fakeConsole } from '../../helpers/fakeConsole';

/** Paints and idle moments that come only when a test says so. */
function fakeFrames() {
  const painted: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const frames: Frames = {
    afterPaint: (step) => void painted.push(step),
    whenIdle: (step) => void idle.push(step),
  };
  return {
    frames,
    // splice empties the queue before the steps run, so a step queued by another step waits for
    // the next call instead of running in the same one.
    paint: () => painted.splice(0).forEach((step) => step()),
    idle: () => idle.splice(0).forEach((step) => step()),
  };
}

/** A part whose arrival the test decides. */
function heldPart<T>() {
  let arrive!: (value: T) => void;
  let fail!: (error: Error) => void;
  // Each call makes a new promise and points arrive and fail at it. After a retry they settle the
  // latest try, and the earlier one can no longer be reached.
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up arrive and fail when they are called. Returning the variables themselves
  // would hand out undefined, since nothing has called load yet; for the same reason, settling a
  // part before it was asked for throws.
  return { load, arrive: (value: T) => arrive(value), fail: (error: Error) => fail(error) };
}

/** The screen the app opens on, as far as the launch watches it: its controllers, its rows. */
class FakeScreen implements ReactiveControllerHost {
  /**
   * A Set lets a controller remove itself from inside hostUpdated while requestUpdate is looping
   * over it, and its size shows whether the launch is still watching.
   */
  readonly controllers = new Set<ReactiveController>();
  rowsIn = false;
  readonly updateComplete = Promise.resolve(true);
  addController(controller: ReactiveController): void {
    this.controllers.add(controller);
  }
  removeController(controller: ReactiveController): void {
    this.controllers.delete(controller);
  }
  requestUpdate(): void {
    for (const controller of this.controllers) controller.hostUpdated?.();
  }
  /** Its rows come in (or not) and it updates. */
  updated(rowsIn: boolean): void {
    this.rowsIn = rowsIn;
    this.requestUpdate();
  }
}

/**
 * setImmediate runs after the pending promise callbacks, so whole chains of then and await have
 * finished when this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const overlay = (kind: Overlay['kind']): Overlay => ({ kind, isOpen: () => Promise.resolve(false), close: () => Promise.resolve() });

/**
 * The default path is the home screen, where the launch holds back its fetches. Any other path
 * given by these tests makes it fetch the shell at once.
 */
function launched(openingPath = '/app/accueil') {
  const clock = new FakeClock();
  const { frames, paint, idle } = fakeFrames();
  const out = fakeConsole();
  const shell = heldPart<DrawnShell>();
  const screens = heldPart<{ setUp(): void }>();
  const openMenu = vi.fn(() => Promise.resolve(true));
  const setUp = vi.fn();
  const tapListeners: (() => void)[] = [];
  const launch = new Launch({
    openingPath,
    timers: clock,
    frames,
    console: out,
    onTap: (listener) => void tapListeners.push(listener),
    fetchShell: shell.load,
    fetchScreens: screens.load,
  });
  // Settling is part of the arrival, so that what the launch does in response has happened before
  // the test goes on. The shell must have been asked for first.
  const arriveShell = async (overlays: readonly Overlay[] = []) => {
    shell.arrive({ openMenu, overlays });
    await settle();
  };
  const arrive = async () => {
    await arriveShell();
    screens.arrive({ setUp });
    await settle();
  };
  const tap = () => tapListeners.forEach((listener) => listener());
  return { launch, clock, paint, idle, out, shell, screens, openMenu, setUp, arrive, arriveShell, tap };
}

describe('a launch on the home screen', () => {
  it('fetches nothing while the first screen has no rows, then both parts at an idle moment once they are in', async () => {
    const { launch, idle, shell, screens, arriveShell } = launched();
    const first = new FakeScreen();
    launch.watchFirstScreen(first);
    first.updated(false);
    // An update without rows must not have queued a fetch. Running the idle steps here would bring
    // one to light.
    idle();
    expect(shell.load).not.toHaveBeenCalled();

    first.updated(true);
    // Rows alone are not enough: the fetch is queued for an idle moment, so it does not compete
    // with drawing them.
    expect(shell.load).not.toHaveBeenCalled();
    idle();
    expect(shell.load).toHaveBeenCalledTimes(1);
    expect(screens.load).toHaveBeenCalledTimes(1);
    await arriveShell();
    // The arrival of the shell also asks for the screens part, which was already on its way.
    // Asking again must not start a second load.
    expect(screens.load).toHaveBeenCalledTimes(1);
    // The watch has ended with the rows: later updates ask for nothing.
    expect(first.controllers.size).toBe(0);
  });

  it.each([
    ['the shell', SHELL_AT_THE_LATEST_MS, 'shell'],
    ['the screens', SCREENS_AT_THE_LATEST_MS, 'screens'],
  ] as const)('fetches %s %i ms after launch when the rows never come', async (_name, ms, part) => {
    const world = launched();
    // One millisecond short of the limit checks the exact edge: nothing at ms - 1, the fetch at
    // ms.
    world.clock.advance(ms - 1);
    expect(world[part].load).not.toHaveBeenCalled();
    world.clock.advance(1);
    // The screens are counted after the shell has come in, so a second load started by that
    // arrival would show up as two.
    if (part === 'screens') await world.arriveShell();
    expect(world[part].load).toHaveBeenCalledTimes(1);
  });

  it('watches only a screen that can tell its rows (one whose code is not in yet is not watched)', () => {
    const { launch, idle, shell } = launched();
    // This object has a name but no addController, like an element whose class is not defined yet.
    // The launch has to pass over it without throwing, and over undefined as well.
    launch.watchFirstScreen({ localName: 'quillo-ligues' });
    launch.watchFirstScreen(undefined);
    idle();
    expect(shell.load).not.toHaveBeenCalled();
  });
});

describe('a launch on any other screen', () => {
  it('fetches the shell part at once, and the screens part as soon as the shell is in', async () => {
    const { shell, screens, setUp, arriveShell } = launched('/app/ligue/7');
    expect(shell.load).toHaveBeenCalledTimes(1);
    // Away from home the parts come one after the other, so the shell does not share the
    // connection with the screens part.
    expect(screens.load).not.toHaveBeenCalled();
    await arriveShell();
    expect(screens.load).toHaveBeenCalledTimes(1);
    screens.arrive({ setUp });
    await settle();
    expect(setUp).toHaveBeenCalledTimes(1);
  });
});

describe('opening the side menu', () => {
  it('puts the shell part in at once for a tap that waits for the menu, opens the menu, then asks for the screens part', async () => {
    const world = launched();
    const opened = world.launch.openMenu();
    expect(world.shell.load).toHaveBeenCalledTimes(1);
    // The loader receives a function that tells whether somebody is waiting for the menu at this
    // moment. The cast is needed because the fake loader is declared without parameters.
    const [awaited] = world.shell.load.mock.calls[0] as unknown as [() => boolean];
    expect(awaited()).toBe(true);
    expect(world.screens.load).not.toHaveBeenCalled();
    await world.arriveShell();
    await opened;
    expect(world.openMenu).toHaveBeenCalledTimes(1);
    expect(world.screens.load).toHaveBeenCalledTimes(1);
    // The code of the screens has been asked for but has not arrived, so there is nothing to set
    // up yet.
    expect(world.setUp).not.toHaveBeenCalled();
    world.screens.arrive({ setUp: world.setUp });
    await settle();
    expect(world.setUp).toHaveBeenCalledTimes(1);
  });

  it('lets the shell part come at its own pace while nobody waits for the menu', () => {
    const { launch, shell } = launched();
    // Asking for the part directly is not a tap on the menu, so the loader is told that nobody
    // waits.
    void launch.shell.fetch();
    const [awaited] = shell.load.mock.calls[0] as unknown as [() => boolean];
    expect(awaited()).toBe(false);
  });

  it("draws the shell menu's entries at an idle moment once the shell part is in", async () => {
    const { launch, arriveShell, idle, setUp } = launched('/app/ligues');
    const drawn = vi.fn();
    launch.afterShell(drawn);
    // An idle moment before the shell is in does not count. The step needs the arrival first and
    // then a new idle moment.
    idle();
    expect(drawn).not.toHaveBeenCalled();
    await arriveShell();
    expect(setUp).not.toHaveBeenCalled();
    expect(drawn).not.toHaveBeenCalled();
    idle();
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the shell failed, says so on the console, and tries again at the next tap', async () => {
    const { launch, shell, out, openMenu, setUp, screens } = launched();
    const first = launch.openMenu();
    shell.fail(new Error('offline'));
    // The failure does not reject openMenu. The tap's promise resolves, and the error shows on the
    // console alone.
    await first;
    expect(openMenu).not.toHaveBeenCalled();
    // A failed shell does not hold back the request for the screens part, though its set-up has to
    // wait for the shell.
    expect(screens.load).toHaveBeenCalledTimes(1);
    expect(out.errors.length).toBeGreaterThan(0);
    const second = launch.openMenu();
    // The second tap has called load again, so this settles the second try. The first promise
    // stays rejected.
    shell.arrive({ openMenu, overlays: [] });
    await settle();
    screens.arrive({ setUp });
    await second;
    expect(shell.load).toHaveBeenCalledTimes(2);
    expect(openMenu).toHaveBeenCalledTimes(1);
    expect(setUp).toHaveBeenCalledTimes(1);
  });
});

describe('what is drawn over the screens', () => {
  it("is nothing before the shell is in, then the shell's sheet and menu", async () => {
    const { launch, arriveShell } = launched();
    expect(launch.overlays()).toEqual([]);
    // The shell has to be asked for before the test can let it in, as nothing else has triggered
    // it on the home screen yet.
    void launch.shell.fetch();
    const shellOverlays = [overlay('sheet'), overlay('menu')];
    await arriveShell(shellOverlays);
    expect(launch.overlays()).toEqual(shellOverlays);
  });
});

describe('a fetched part', () => {
  it('is fetched once when asked (not when awaited), and again at the next need after a failure, which goes to the console', async () => {
    const out = fakeConsole();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('part');
    const part = new FetchedPart<string>(load, out, new FakeClock());
    let arrived: string | undefined;
    // Waiting on whenLoaded must not start a load. It stays pending through the failure below and
    // resolves with the later success.
    void part.whenLoaded.then((value) => (arrived = value));
    await settle();
    expect(load).not.toHaveBeenCalled();
    // A failed fetch resolves with undefined instead of rejecting, so callers may drop the promise
    // without causing an unhandled rejection.
    expect(await part.fetch()).toBeUndefined();
    expect(part.loaded).toBe(false);
    expect(out.errors).toEqual(['Error: offline']);
    // Two requests made together share one load, and the one after them gets the value already in.
    // With the failed try that makes two loads in all.
    await Promise.all([part.fetch(), part.fetch()]);
    expect(await part.fetch()).toBe('part');
    expect(part.loaded).toBe(true);
    expect(arrived).toBe('part');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a part that fails to arrive', () => {
  it('is asked for again after a delay that doubles each time, up to its longest, until it arrives', async () => {
    const clock = new FakeClock();
    const load = vi.fn<() => Promise<string>>(() => Promise.reject(new Error('offline')));
    const part = new FetchedPart<string>(load, fakeConsole(), clock);
    void part.fetch();
    await settle();
    // Each wait is twice the one before, 500 to 8000, and then stays at 8000. The last three
    // entries prove that the doubling stops.
    const delays = [500, 1000, 2000, 4000, 8000, 8000, 8000];
    expect([delays[0], delays.at(-1)]).toEqual([RETRY_FIRST_MS, RETRY_LONGEST_MS]);
    // The index counts the retries so far. At index 0 the first fetch has been made, so 1 load is
    // expected before the delay ends and 2 after it.
    for (const [tries, delay] of delays.entries()) {
      clock.advance(delay - 1);
      expect(load).toHaveBeenCalledTimes(tries + 1);
      clock.advance(1);
      expect(load).toHaveBeenCalledTimes(tries + 2);
      // The rejection must be handled before the clock moves again, because the next timer is set
      // only then.
      await settle();
    }
    load.mockResolvedValueOnce('part');
    clock.advance(RETRY_LONGEST_MS);
    expect(await part.whenLoaded).toBe('part');
    clock.advance(10 * RETRY_LONGEST_MS);
    // Seven delays mean seven failed retries. The first fetch and the final success bring the
    // total to 9, and the long advance shows that no timer is left after the arrival.
    expect(load).toHaveBeenCalledTimes(delays.length + 2);
  });

  it('is asked for again at once on retry, and that try starts its own wait; retry does nothing while it is on its way or in', async () => {
    const clock = new FakeClock();
    const held = heldPart<string>();
    const part = new FetchedPart<string>(held.load, fakeConsole(), clock);
    // retry concerns a part that was asked for and failed. Before the first fetch it must not
    // start one.
    part.retry();
    expect(held.load).not.toHaveBeenCalled();
    void part.fetch();
    held.fail(new Error('offline'));
    await settle();
    clock.advance(RETRY_FIRST_MS / 2);
    // The first call starts the try 250 ms into the 500 ms wait. The second finds it on its way
    // and does nothing, hence 2 loads and not 3.
    part.retry();
    part.retry();
    expect(held.load).toHaveBeenCalledTimes(2);
    held.fail(new Error('offline'));
    await settle();
    // The timer set by the first failure was dropped: the next try is the second failure's, a second on.
    clock.advance(2 * RETRY_FIRST_MS - 1);
    expect(held.load).toHaveBeenCalledTimes(2);
    // The second failure doubled the wait to 1000 ms, counted from that failure: still 2 loads at
    // 999, the third at 1000.
    clock.advance(1);
    expect(held.load).toHaveBeenCalledTimes(3);
    held.arrive('part');
    await settle();
    part.retry();
    clock.advance(RETRY_LONGEST_MS);
    expect(held.load).toHaveBeenCalledTimes(3);
    expect(part.loaded).toBe(true);
  });

  it.each([
    ['/app/ligues', false],
    ['/app/accueil', true],
  ])('at a launch on %s: the shell comes on a later try, and the screens are set up once it is in', async (path, besideShell) => {
    const { shell, screens, setUp, openMenu, launch, clock } = launched(path);
    // On home this tap is what asks for the shell. On the other path the launch has already asked,
    // and the tap joins the load on its way.
    void launch.openMenu();
    shell.fail(new Error('offline'));
    await settle();
    // On home the screens part is fetched beside the shell's, but not set up while the shell is not in.
    expect(screens.load).toHaveBeenCalledTimes(besideShell ? 1 : 0);
    if (besideShell) screens.arrive({ setUp });
    await settle();
    // In the home row the screens part is in by now, so this proves that its arrival alone does
    // not set the screens up.
    expect(setUp).not.toHaveBeenCalled();
    clock.advance(RETRY_FIRST_MS);
    expect(shell.load).toHaveBeenCalledTimes(2);
    shell.arrive({ openMenu, overlays: [] });
    await settle();
    if (!besideShell) screens.arrive({ setUp });
    await settle();
    expect(setUp).toHaveBeenCalledTimes(1);
    expect(screens.load).toHaveBeenCalledTimes(1);
  });

  it('is asked for again at the next tap in the page, the shell and the screens alike', async () => {
    const { shell, screens, setUp, openMenu, tap } = launched('/app/infos');
    // The shell is still on its way, so the tap must not start a second load.
    tap();
    expect(shell.load).toHaveBeenCalledTimes(1);
    shell.fail(new Error('offline'));
    await settle();
    tap();
    expect(shell.load).toHaveBeenCalledTimes(2);
    shell.arrive({ openMenu, overlays: [] });
    await settle();
    expect(screens.load).toHaveBeenCalledTimes(1);
    screens.fail(new Error('offline'));
    await settle();
    // The shell is in and the screens part has failed, so this tap reloads the screens alone: both
    // counts end at 2.
    tap();
    await settle();
    expect([shell.load.mock.calls.length, screens.load.mock.calls.length]).toEqual([2, 2]);
    screens.arrive({ setUp });
    await settle();
    // With both parts in, a tap has nothing left to ask for.
    tap();
    expect([shell.load.mock.calls.length, screens.load.mock.calls.length]).toEqual([2, 2]);
    expect(setUp).toHaveBeenCalledTimes(1);
  });
});
