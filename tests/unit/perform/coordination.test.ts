/*
 * Checks how several players on one page affect each other: pausing, full size, log entries,
 * visibility and resizing. A test opens a page, loads the embedder into it, adds players, then
 * triggers a change through a frame's message, an entry point, a window event or elapsed time.
 * Outcomes are read from page.win.ePlayers, from what the frames received, or from mocks attached
 * to plug-in movies. Messages and real window events arrive asynchronously and must be awaited,
 * while timer tests step a fake clock by hand. That clock is installed before load, and movie
 * functions are attached only after addPlayer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ORIGIN,
  PLAYER_PAGE,
  byId,
  closePages,
  fakeClock,
  load,
  openPage,
  playerPage,
  received,
  sendFrom,
  type LoadOptions,
  type PlayerPage,
  type TestPage,
} from './harness';

// A fake clock left active would stall whatever the next test does that waits for real time.
// Switching back does no harm after a test that never faked it.
afterEach(() => {
  vi.useRealTimers();
  closePages();
});

/**
 * The n copies share one id, which therefore cannot tell them apart. Tests find players by the ids
 * they pass to addCustomPlayer instead.
 */
const placeholders = (n: number) => '<div><div id="performvideo"></div></div>'.repeat(n);

/** A page with players A, B and C, each a frame showing the player page stand-in. */
async function threePlayers(options: LoadOptions = {}) {
  const page = await openPage(placeholders(3));
  const { entry, console } = load(page, options);
  // The order of adding fixes the order in page.win.ePlayers, so expected lists such as [false,
  // true, false] read as A, B, C.
  for (const id of ['A', 'B', 'C']) entry.addCustomPlayer('cfg', '', `video-${id}`, 300, 340, id, 'eplayer14');
  // Promise.all keeps the order of its input, so a, b and c match their ids whichever frame is
  // ready first.
  const [a, b, c] = await Promise.all(['A', 'B', 'C'].map((id) => playerPage(byId<HTMLIFrameElement>(page, id))));
  return { page, entry, console, a, b, c };
}

/**
 * Loads the same player page as a real player, but in a frame the embedder was never told about.
 * Registration is thus the only thing that sets such a sender apart.
 */
async function foreignPage(page: TestPage): Promise<PlayerPage> {
  const frame = page.doc.createElement('iframe');
  frame.src = PLAYER_PAGE;
  page.doc.body.append(frame);
  return playerPage(frame);
}

describe('messages from player frames', () => {
  // The last column counts the pauses that A, B and C receive, with A always sending. An accepted
  // flag without playerID spares nobody, while playerID exempts the player it names.
  it.each([
    ['a pause without playerID pauses every player, the sender too', { globalPause: true }, [1, 1, 1]],
    ['a pause naming the sender pauses the others', { globalPause: true, playerID: 'A' }, [0, 1, 1]],
    ['the number 1 is the flag', { globalPause: 1, playerID: 'A' }, [0, 1, 1]],
    ['the text "1" is the flag', { globalPause: '1', playerID: 'A' }, [0, 1, 1]],
    ['the text "true" is not', { globalPause: 'true' }, [0, 0, 0]],
  ])('%s', async (_name, message, pauses) => {
    const { page, a, b, c } = await threePlayers();
    await sendFrom(page, a, JSON.stringify(message));
    const got = await received(a, b, c);
    // Counts become lists of message names: [0, 1, 1] turns into [[], ['globalPause'],
    // ['globalPause']], so an unexpected extra message fails the test too.
    expect(got).toEqual(pauses.map((n) => Array<string>(n).fill('globalPause')));
  });

  // One condition is broken per row while the rest stays valid: the text does not parse, the
  // sender is not registered, or PARTNER_ORIGIN is overridden with ORIGIN. Nobody may be paused in
  // these cases.
  it.each([
    ['text that is not JSON', 'sender', '{globalPause: true}', {}],
    ['a window that is no player frame', 'foreign', '{"globalPause":true}', {}],
    ["the video-ad partner's origin", 'sender', '{"globalPause":true}', { overrides: { PARTNER_ORIGIN: ORIGIN } }],
  ] as const)('ignores %s', async (_name, from, data, options) => {
    const { page, a, b, c } = await threePlayers(options);
    const sender = from === 'foreign' ? await foreignPage(page) : a;
    await sendFrom(page, sender, data);
    expect(await received(a, b, c)).toEqual([[], [], []]);
  });

  // A comes first in the list, so the search meets its missing element before it gets to B or C.
  // Messages from both are then dropped, although their own frames are still on the page.
  it('stops looking for the sender at a player whose element has left the page', async () => {
    const { page, b, c } = await threePlayers();
    byId(page, 'A').remove();
    await sendFrom(page, c, '{"globalPause":true}');
    expect(await received(b, c)).toEqual([[], []]);
    await sendFrom(page, b, '{"globalPause":true}');
    expect(await received(b, c)).toEqual([[], []]);
  });

  // The target comes from eplayerID and not from the sender: A sends, B switches. Unlike
  // globalPause, this flag counts as the text "true" and not as the boolean.
  it.each([
    ['the text "true" toggles the named player', { toggleFullSize: 'true', eplayerID: 'B' }, [false, true, false]],
    ['the flag true does not', { toggleFullSize: true, eplayerID: 'B' }, [false, false, false]],
    ['an empty eplayerID does not', { toggleFullSize: 'true', eplayerID: '' }, [false, false, false]],
  ])('full size: %s', async (_name, message, fullSize) => {
    const { page, a, b, c } = await threePlayers();
    await sendFrom(page, a, JSON.stringify(message));
    expect(page.win.ePlayers.map((p) => p.isFullSizeOn)).toEqual(fullSize);
    const [, toB] = await received(a, b, c);
    expect(toB).toEqual(fullSize[1] ? ['onFullSizeOn'] : []);
  });

  // Two toggles would cancel out and leave B at false, so a true here shows that just one of the
  // two loaded copies acted on the message.
  it('toggles once when a second copy of the embedder shares the page', async () => {
    const { page, a } = await threePlayers();
    load(page);
    await sendFrom(page, a, '{"toggleFullSize":"true","eplayerID":"B"}');
    expect(page.win.ePlayers.map((p) => p.isFullSizeOn)).toEqual([false, true, false]);
  });

  // Three messages give one log call. The first arrives before a manager exists and is not
  // replayed later, the second is logged, and the third carries the flag as text, which does not
  // count here.
  it('hands log entries to the log manager, in order, while it exists', async () => {
    const { page, a, b } = await threePlayers();
    const message = { addLogEntry: true, eplayerID: 'A', type: 'play', subtype: 'start', params: { at: 3 } };
    await sendFrom(page, a, JSON.stringify(message));
    const addLogEntry = vi.fn();
    page.win.eplayerLogManager = { ready: true, addLogEntry };
    await sendFrom(page, a, JSON.stringify(message));
    await sendFrom(page, a, JSON.stringify({ ...message, addLogEntry: 'true' }));
    expect(addLogEntry.mock.calls).toEqual([['A', 'play', 'start', { at: 3 }]]);
    expect(await received(b)).toEqual([[]]);
  });
});

describe('coordination entry points', () => {
  // Calls are compared without waiting, since these entry points call functions of the player page
  // directly instead of posting messages. A is named as the source and gets nothing; C gets both
  // calls, the direct one with p_type added to its data.
  it('calls externalVideoPlayback of every other player, and directVideoPlayback of the named one', async () => {
    const { entry, a, b, c } = await threePlayers();
    entry.externalVideoPlayback('A', { v: 1 });
    const data: Record<string, unknown> = { v: 2 };
    entry.directVideoPlayback('C', data);
    expect([a.calls, b.calls, c.calls]).toEqual([
      [],
      [['externalVideoPlayback', { v: 1 }]],
      [
        ['externalVideoPlayback', { v: 1 }],
        ['directVideoPlayback', { v: 2, p_type: 'directVideoPlayback' }],
      ],
    ]);
  });

  // The failure must end in the log: an exception escaping directVideoPlayback would fail the test
  // before the assertion is reached.
  it('writes "error" when directVideoPlayback cannot reach the player page', async () => {
    const page = await openPage(placeholders(1));
    const { entry, console } = load(page, { overrides: { PATH_HTML5: 'https://player.example-video.com/html5/player.html' } });
    entry.addCustomPlayer('cfg', '', 'vid', 300, 340, 'A', 'eplayer14');
    entry.directVideoPlayback('A', {});
    expect(console.log).toHaveBeenCalledWith('error');
  });

  // The two flags are autoplay and scroll-to-play, in that order. B starts by itself, so A and C
  // are paused while B gets no message.
  it('pauses the others when a player reports autoplay without scroll-to-play', async () => {
    const { entry, a, b, c } = await threePlayers();
    entry.globalConfigLoaded('B', true, false);
    expect(await received(a, b, c)).toEqual([['globalPause'], [], ['globalPause']]);
  });

  // Both flags are set first, so that the error has something to clear. isConfigLoaded stays true:
  // a failed configuration still counts as finished.
  it('records a configuration failure', async () => {
    const { page, entry } = await threePlayers();
    entry.globalConfigLoaded('A', true, true);
    entry.globalConfigError('A');
    const [p] = page.win.ePlayers;
    expect([p.isConfigLoaded, p.isAutoplay, p.isScrollToPlay]).toEqual([true, false, false]);
  });

  // The first pause comes before globalConfigLoaded and must not reach the movie. Of the three
  // after it only 'other' counts: 'm' names the movie itself, and an empty id pauses nothing here,
  // hence one call in total.
  it('pauses a plug-in movie only once its configuration has loaded', async () => {
    const page = await openPage('<div id="m"></div>');
    const { entry } = load(page, { variant: 'web', pluginVersion: () => 10, query: '' });
    entry.addPlayer('', 'v', '', 'm', false, false, 'cfg', 'eplayer14');
    const globalPause = vi.fn();
    Object.assign(byId(page, 'm'), { globalPause });
    entry.globalPause('other');
    expect(globalPause).not.toHaveBeenCalled();
    entry.globalConfigLoaded('m', false, false);
    entry.globalPause('other');
    entry.globalPause('m');
    entry.globalPause('');
    expect(globalPause).toHaveBeenCalledTimes(1);
  });
});

describe('visibility', () => {
  // The window is 600 high and the player 100. At top 550 exactly 50 pixels show, which is enough;
  // at 551 only 49 do. Scrolled to 1900, the window covers 1900 to 2500 and so holds the player at
  // 2000.
  it.each([
    ['at the top of the page', 0, 0, true],
    ['below the fold', 2000, 0, false],
    ['below the fold, scrolled to', 2000, 1900, true],
    ['with exactly half of it in view', 550, 0, true],
    ['with less than half of it in view', 551, 0, false],
  ])('a player %s', async (_name, top, scroll, visible) => {
    const page = await openPage(
      `<div style="height:3000px;position:relative"><div id="v" style="position:absolute;top:${top}px;width:100px;height:100px"></div></div>`,
      800,
      600,
    );
    const { entry } = load(page);
    page.win.scrollTo(0, scroll);
    expect(entry.isPlayerVisible('v')).toBe(visible);
  });

  // Both cases must give false rather than throw, so callers may ask about an id that has no
  // element.
  it('is not in view when it is missing or not displayed', async () => {
    const page = await openPage('<div id="v" style="display:none;width:100px;height:100px"></div>');
    const { entry } = load(page);
    expect([entry.isPlayerVisible('v'), entry.isPlayerVisible('none')]).toEqual([false, false]);
  });

  it('checks players with a loaded configuration on scroll, and a scroll-to-play movie in view pauses the others', async () => {
    const page = await openPage('<div style="height:700px"></div><div id="m"></div><div style="height:3000px"></div><div id="n"></div>');
    const { entry } = load(page, { variant: 'web', pluginVersion: () => 10, query: '' });
    entry.addPlayer('', 'v', '', 'm', false, false, 'cfg', 'eplayer14');
    // The functions go onto the element that carries the id after addPlayer, which is why they
    // cannot be attached earlier.
    const m = Object.assign(byId(page, 'm'), { playerVisibilityChanged: vi.fn(), isPaused: () => false });
    entry.globalConfigLoaded('m', false, true);
    // n is added only after m has reported its configuration, because embedding n takes the lock
    // that m's scroll-to-play needs.
    entry.addPlayer('', 'v', '', 'n', false, false, 'cfg', 'eplayer14');
    const n = Object.assign(byId(page, 'n'), { playerVisibilityChanged: vi.fn(), globalPause: vi.fn() });
    entry.globalConfigLoaded('n', false, false);
    // The check also runs on window resizes: one now, while m is still below the fold.
    page.win.dispatchEvent(new Event('resize'));
    expect(page.win.ePlayers.map((p) => p.onView)).toEqual([false, false]);
    expect([m.playerVisibilityChanged.mock.calls.at(-1), n.globalPause.mock.calls.length]).toEqual([[false], 0]);
    // Scroll events fire some time after scrollTo returns. Listening before the scroll makes sure
    // the event is not missed, and the assertions wait for it.
    const scrolled = new Promise((resolve) => page.win.addEventListener('scroll', resolve, { once: true }));
    page.win.scrollTo(0, 500);
    await scrolled;
    expect(page.win.ePlayers.map((p) => p.onView)).toEqual([true, false]);
    // m entered the view and was told so. n was configured without scroll-to-play, so it never
    // gets a visibility call, only the pause that m's start causes.
    expect([m.playerVisibilityChanged.mock.calls.at(-1), n.playerVisibilityChanged.mock.calls]).toEqual([[true], []]);
    expect(n.globalPause).toHaveBeenCalled();
  });

  it('waits for the lock before it starts scroll-to-play', async () => {
    const page = await openPage('<div id="m"></div><div id="n"></div>', 800, 600);
    // Installed before load, so that timers the embedder starts run on the fake clock.
    fakeClock();
    const { entry } = load(page, { variant: 'web', pluginVersion: () => 10, query: '' });
    entry.addPlayer('', 'v', '', 'm', false, false, 'cfg', 'eplayer14');
    const movie = Object.assign(byId(page, 'm'), { playerVisibilityChanged: vi.fn(), isPaused: () => true });
    entry.globalConfigLoaded('m', false, true);
    // The report frees the lock only after it asked; n's embedding takes it meanwhile and holds it.
    entry.addPlayer('', 'v', '', 'n', false, false, 'cfg', 'eplayer14');
    expect(movie.playerVisibilityChanged).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(movie.playerVisibilityChanged).not.toHaveBeenCalled();
    // This report frees the lock that n held. Up to here a full second has passed without a call
    // to m; afterwards m is told once, with true.
    entry.globalConfigLoaded('n', false, false);
    vi.advanceTimersByTime(1000);
    expect(movie.playerVisibilityChanged.mock.calls).toEqual([[true]]);
  });
});

describe('the resize timer', () => {
  // The widths are the frame's inline style after 300 ms and after 600 ms. An empty string means
  // that the timer never touched it.
  it.each([
    ['the flag true follows its parent within 300 ms', true, ['320px', '400px']],
    ['the text "true" is sized at creation only', 'true', ['', '']],
  ])('resizeMode %s', async (_name, resizeMode, widths) => {
    const page = await openPage('<div id="box" style="width:320px"><div id="performvideo"></div></div>');
    fakeClock();
    const { entry } = load(page);
    entry.addPlayer('', 'vid', '', 'performvideo', undefined, undefined, 'cfg', 'eplayer14', { resizeMode });
    const frame = byId<HTMLIFrameElement>(page, 'performvideo');
    // Both rows start with the size taken from the 320 wide parent; they differ only in what the
    // timer does later.
    expect([frame.width, frame.height]).toEqual(['320', '416']);
    vi.advanceTimersByTime(300);
    const first = frame.style.width;
    byId(page, 'box').style.width = '400px';
    // The parent changed just after the tick at 300 ms. At 599 ms the frame must still have its
    // old width, and the tick at 600 ms picks up 400.
    vi.advanceTimersByTime(299);
    expect(frame.style.width).toBe(first);
    vi.advanceTimersByTime(1);
    expect([first, frame.style.width]).toEqual(widths);
  });

  // The toggle at 200 ms fails because the frame is detached, yet the player already counts as
  // switched on. With the frame back, the retry is due at 500 ms: at 499 the error flag still
  // stands, at 500 it is gone and the backdrop shows.
  it('retries a pending switch 300 ms after the toggle, until it succeeds', async () => {
    const page = await openPage(`<div id="box">${placeholders(1)}</div>`);
    fakeClock();
    const { entry } = load(page);
    entry.addCustomPlayer('cfg', '', 'vid', 300, 340, 'p', 'eplayer14');
    const [player] = page.win.ePlayers;
    const frame = byId(page, 'p');
    vi.advanceTimersByTime(200);
    frame.remove();
    entry.toggleFullSize('p');
    expect([player.isFullSizeOn, player.isFullSizeOnError]).toEqual([true, true]);
    byId(page, 'box').append(frame);
    // The tick due at 300 ms was moved by the toggle: the retry comes 300 ms after it.
    vi.advanceTimersByTime(299);
    expect(player.isFullSizeOnError).toBe(true);
    vi.advanceTimersByTime(1);
    expect([player.isFullSizeOnError, page.doc.getElementById('eplayerBack')?.style.display]).toEqual([false, '']);
  });

  it('runs the window resize step itself when the page cannot report resizes', async () => {
    const page = await openPage(`<div id="box">${placeholders(1)}</div>`, 1024, 768);
    fakeClock();
    // Set before load, so the embedder finds it from the start. Without this flag the timer would
    // not be shown to do the work.
    page.win.isResizeListenerAvailable = false;
    const { entry } = load(page);
    entry.addCustomPlayer('cfg', '', 'vid', 300, 340, 'p', 'eplayer14');
    entry.toggleFullSize('p');
    const parent = byId(page, 'p').parentElement as HTMLElement;
    // A deliberately wrong width acts as a marker. No resize event is sent, so only the timer can
    // bring back 819px.
    parent.style.width = '1px';
    vi.advanceTimersByTime(300);
    expect(parent.style.width).toBe('819px');
  });
});

describe('window resize', () => {
  it('fits every embedded player in full size to the new window', async () => {
    const page = await openPage(`<div id="box">${placeholders(1)}</div>`, 1024, 768);
    const { entry } = load(page);
    entry.addCustomPlayer('cfg', '', 'vid', 300, 340, 'p', 'eplayer14');
    entry.toggleFullSize('p');
    // The event comes asynchronously after the host changes size. The width check skips any event
    // that arrives while the window still has its old width.
    const resized = new Promise<void>((resolve) =>
      page.win.addEventListener('resize', () => {
        if (page.win.innerWidth === 568) resolve();
      }),
    );
    page.host.width = '568';
    page.host.height = '320';
    await resized;
    const parent = (byId(page, 'p').parentElement as HTMLElement).style;
    // The box is centred in the new window: (568 - 405) / 2 = 81.5 from the left and (320 - 264) /
    // 2 = 28 from the top.
    expect([parent.width, parent.height, parent.left, parent.top]).toEqual(['405px', '264px', '81.5px', '28px']);
  });
});
