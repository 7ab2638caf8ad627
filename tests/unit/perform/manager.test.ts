/*
 * Drives the embedder's entry points in real same-origin pages and reads the outcome from the DOM,
 * the window's shared ePlayers registry and a fake console. A test opens a page, loads the
 * embedder into it and then makes requests through the returned entry. Embedding is guarded by a
 * lock: a request that finds it held is retried later, so a player missing from ePlayers may only
 * be waiting. Tests that depend on timing therefore install fake timers before they make requests.
 * After each test the real timers come back and the pages are removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EplayerSettings } from '../../../src/perform/index';
import { EXTRA_SCRIPT, ORIGIN, PLAYER_PAGE, byId, closePages, fakeClock, load, openPage, type LoadOptions, type TestPage } from './harness';

afterEach(() => {
  vi.useRealTimers();
  closePages();
});

/**
 * Reads the registry afresh on each call, in registry order, so it can be polled while requests
 * are waiting.
 */
const ids = (page: TestPage) => page.win.ePlayers.map((player) => player.eplayerID);

/** A holder with the placeholder the frame takes the place of, and the player's own element after it. */
function addHolder(page: TestPage, id: string, hidden = false): HTMLElement {
  const holder = page.doc.createElement('div');
  holder.className = 'eplayerHolder';
  if (hidden) holder.style.display = 'none';
  holder.innerHTML = `<div id="performvideo"></div><div id="${id}"></div>`;
  page.doc.body.append(holder);
  return holder;
}

describe('frame embedding', () => {
  it('puts a frame in the place of the placeholder and registers the player as embedded', async () => {
    const page = await openPage('<section><div id="performvideo"></div></section>');
    const { entry } = load(page);
    // The arguments are configuration, channel, video, width, height, element id and player type.
    // Here the element id is the placeholder's own, so the frame can be found under it afterwards.
    entry.addCustomPlayer('cfg', '', 'vid', 300, 340, 'performvideo', 'eplayer14');
    const frame = byId<HTMLIFrameElement>(page, 'performvideo');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.parentElement?.tagName).toBe('SECTION');
    expect([frame.width, frame.height, frame.getAttribute('scrolling'), frame.getAttribute('frameborder')]).toEqual([
      '300',
      '340',
      'no',
      '0',
    ]);
    // These are boolean attributes: an empty string means present, while a missing one would read
    // as null.
    for (const name of ['allowfullscreen', 'webkitallowfullscreen', 'mozallowfullscreen', 'msallowfullscreen']) {
      expect(frame.getAttribute(name)).toBe('');
    }
    // Empty strings are still written, as in "channelId=&"; only the start of the field list is
    // fixed here, and later fields may change freely.
    expect(frame.src.startsWith(`${PLAYER_PAGE}#channelId=&videoUUId=vid&partnerId=&playerId=cfg&eplayerID=performvideo&`)).toBe(true);
    expect(page.win.ePlayers.map((p) => [p.eplayerID, p.isEmbeded, p.isForceHTML5])).toEqual([['performvideo', true, true]]);
  });

  it('keeps a player registered but not embedded when there is no placeholder, and frees the lock', async () => {
    const page = await openPage('<div id="a"></div>');
    const { entry } = load(page);
    // No element with the id performvideo exists yet, so there is nowhere to put the frame, though
    // the player is registered all the same.
    entry.addCustomPlayer('cfg', '', 'vid', 300, 340, 'a', 'eplayer14');
    page.doc.body.insertAdjacentHTML('beforeend', '<div id="performvideo"></div>');
    // This request is answered without any waiting. Had the failed embedding kept the lock, b
    // would be missing from the registry on the next line.
    entry.addCustomPlayer('cfg', '', 'vid', 300, 340, 'b', 'eplayer14');
    expect(page.win.ePlayers.map((p) => [p.eplayerID, p.isEmbeded])).toEqual([
      ['a', false],
      ['b', true],
    ]);
  });

  it('loads no player page from a page parameter that is not a web address', async () => {
    const page = await openPage('<div id="performvideo"></div>');
    const { entry } = load(page, { query: '?eplayerhtml5path=javascript:parent.hacked=1//' });
    entry.addCustomPlayer('cfg', '', 'vid', 300, 340, 'performvideo', 'eplayer14');
    // The refused address is not swapped for the player page from the settings: the placeholder
    // stays a plain DIV and the player is registered as not embedded.
    expect(byId(page, 'performvideo').tagName).toBe('DIV');
    expect(page.win.ePlayers.map((p) => p.isEmbeded)).toEqual([false]);
  });

  it('replaces an earlier player of the same element id in the registry', async () => {
    const page = await openPage('<div id="performvideo"></div><div id="performvideo"></div>');
    const { entry } = load(page);
    entry.addCustomPlayer('cfg', '', 'first', 300, 340, 'x', 'eplayer14');
    // The registry holds one player per element id, so the second request for x displaces the
    // first. The page has two placeholders so that each request finds one.
    entry.addCustomPlayer('cfg', '', 'second', 300, 340, 'x', 'eplayer14');
    expect(page.win.ePlayers.map((p) => p.videoUUId)).toEqual(['second']);
  });
});

describe('the embedding lock', () => {
  // A plug-in movie holds the lock until it reports; the second request retries in 100 ms steps.
  it.each([
    ['a configuration report at 250 ms', 250, 300],
    ['the release timer, with no report', undefined, 5000],
  ])('lets a second request through after %s', async (_name, reportAt, embedsAt) => {
    const page = await openPage('<div id="a"></div><div id="b"></div>');
    fakeClock();
    // With the web variant and a plug-in version of 11, addPlayer embeds a movie, which keeps the
    // lock after the call returns. A frame would free it at once.
    const { entry } = load(page, { variant: 'web', pluginVersion: () => 11 });
    entry.addPlayer('', 'v1', '', 'a', false, false, 'cfg', 'eplayer14');
    entry.addPlayer('', 'v2', '', 'b', false, false, 'cfg', 'eplayer14');
    expect(ids(page)).toEqual(['a']);
    if (reportAt !== undefined) {
      vi.advanceTimersByTime(reportAt);
      entry.globalConfigLoaded('a', false, false);
    }
    // Stops one millisecond short of the expected moment. With the report at 250 the step is 300 -
    // 1 - 250 = 49, so the clock stands at 299; with no report it is 4999. The last millisecond
    // then brings the retry that succeeds.
    vi.advanceTimersByTime(embedsAt - 1 - (reportAt ?? 0));
    expect(ids(page)).toEqual(['a']);
    vi.advanceTimersByTime(1);
    expect(ids(page)).toEqual(['a', 'b']);
  });

  it('does not let the release timer of an earlier embedding free a later one', async () => {
    const page = await openPage('<div id="a"></div><div id="b"></div><div id="c"></div>');
    fakeClock();
    const { entry } = load(page, { variant: 'web', pluginVersion: () => 11 });
    entry.addPlayer('', 'v1', '', 'a', false, false, 'cfg', 'eplayer14');
    vi.advanceTimersByTime(4000);
    entry.globalConfigLoaded('a', false, false);
    // The report at 4000 ms freed the lock, so b takes it at once and its own release timer is due
    // at 9000. The request for c finds it held and starts retrying.
    entry.addPlayer('', 'v2', '', 'b', false, false, 'cfg', 'eplayer14');
    entry.addPlayer('', 'v3', '', 'c', false, false, 'cfg', 'eplayer14');
    // At 5000 ms the first embedding's timer fires; b's embedding still holds the lock.
    vi.advanceTimersByTime(1500);
    expect(ids(page)).toEqual(['a', 'b']);
    // The clock goes from 5500 to 9000 ms, exactly 5000 after b took the lock. b never reports, so
    // its own timer is what lets c in.
    vi.advanceTimersByTime(3500);
    expect(ids(page)).toEqual(['a', 'b', 'c']);
  });
});

describe('players that over-ride', () => {
  it('hides what an over-rider outranks and refuses narrower or older players', async () => {
    const page = await openPage();
    const { entry } = load(page);
    // Gives each player a holder of its own, so that hiding one player's holder can't hide
    // another's. Without settings the player has neither an age nor the over-riding flag.
    const request = (id: string, width: number, settings: EplayerSettings = {}, hidden = false) => {
      const holder = addHolder(page, id, hidden);
      entry.addCustomPlayer('cfg', '', `video-${id}`, width, 340, id, 'eplayer14', settings);
      return holder;
    };
    const a = request('A', 300);
    const b = request('B', 380, { autoHide: true, age: 0 }, true);
    // B is wider than A (380 against 300) and has autoHide, so A's holder is hidden, its frame
    // removed and its registry entry dropped. B's holder started hidden and is shown again.
    expect([a.style.display, a.querySelector('iframe'), b.style.display, ids(page)]).toEqual(['none', null, '', ['B']]);
    const c = request('C', 300);
    const d = request('D', 380, { age: 0 });
    // While B over-rides, C fails on width (300 against 380). D is as wide as B but its age of 0
    // only equals B's, which is not enough.
    expect([c.querySelector('iframe'), d.querySelector('iframe'), ids(page)]).toEqual([null, null, ['B']]);
    // Same width as B and a higher age, 5 against 0, so E is let in. It has no autoHide and
    // therefore leaves B where it is.
    request('E', 380, { age: 5 });
    expect(ids(page)).toEqual(['B', 'E']);
    // An over-rider as wide as B but older outranks B, not E.
    request('F', 380, { autoHide: true, age: 3 });
    // F's age of 3 beats B's 0 but not E's 5, so B's holder is hidden and E stays. The newcomer
    // goes to the end of the registry.
    expect([b.style.display, ids(page)]).toEqual(['none', ['E', 'F']]);
  });
});

describe('removing players', () => {
  it('destroys one player, then all of them', async () => {
    const page = await openPage();
    const { entry } = load(page);
    const holders = ['A', 'B', 'C', 'D'].map((id) => {
      const holder = addHolder(page, id);
      entry.addCustomPlayer('cfg', '', 'v', 300, 340, id, 'eplayer14');
      return holder;
    });
    entry.destroyEplayer('B');
    // Destroying a player hides its holder, removes its frame and takes it out of the registry;
    // the others keep their order.
    expect([ids(page), holders[1].style.display, holders[1].querySelector('iframe')]).toEqual([['A', 'C', 'D'], 'none', null]);
    entry.destroyAllEplayer();
    expect(ids(page)).toEqual([]);
    // B was destroyed earlier and is checked again here: its holder must stay hidden through the
    // second call.
    expect(holders.map((holder) => [holder.style.display, holder.querySelector('iframe')])).toEqual(holders.map(() => ['none', null]));
  });
});

describe('loading into a page', () => {
  it('keeps the shared state the page already holds and publishes every entry point', async () => {
    const page = await openPage();
    const earlier: never[] = [];
    // Sets only part of the shared state before loading, with values that differ from one another,
    // so kept values can be told from defaults.
    Object.assign(page.win, { ePlayers: earlier, isResizeListenerAvailable: false, eplayerExternalJSLoaded: true });
    load(page);
    expect([page.win.ePlayers, page.win.isResizeListenerAvailable, page.win.eplayerExternalJSLoaded]).toEqual([earlier, false, true]);
    // toEqual would accept a new empty array. The registry must stay the same object, or a script
    // already holding it would no longer see players added later.
    expect(page.win.ePlayers).toBe(earlier);
    // Flags the page did not hold start as false.
    expect([page.win.isLogSystemLoaded, page.win.isAutoHideEnabled, page.win.overRidePlayer]).toEqual([false, false, false]);
    const names = [
      'addPlayer',
      'addPreviewPlayer',
      'addCustomPlayer',
      'addResponsivePlayer',
      'addCmsMockPlayer',
      'addCmsPreviewPlayer',
      'isCustomPlayer',
      'destroyEplayer',
      'destroyAllEplayer',
      'openRequestedPopup',
      'alertStatus',
      'getUserLocation',
      'userLocationServerCallback',
      'globalPause',
      'externalVideoPlayback',
      'directVideoPlayback',
      'toggleFullSize',
      'globalConfigLoaded',
      'globalConfigError',
      'isPlayerVisible',
    ];
    // Comparing the list of missing names with an empty one makes a failure show which entry
    // points are absent.
    expect(names.filter((name) => typeof page.win[name] !== 'function')).toEqual([]);
  });
});

describe('request entry points', () => {
  it.each([
    [
      'addResponsivePlayer',
      (e: Entry) => e.addResponsivePlayer('cfg', 'ch', 'vid', 'p', 'eplayer14'),
      ['ch', 'vid', '', 'p', 'cfg', true, 320],
    ],
    [
      'addCmsMockPlayer',
      (e: Entry) => e.addCmsMockPlayer(250, 200, true, false, 'eplayer14'),
      ['', '', '', 'flashContent', 'flashContent', false, 250],
    ],
    [
      'addCmsPreviewPlayer',
      (e: Entry) => e.addCmsPreviewPlayer('cfg', 'vid', 250, 200, 'p', 'eplayer14', 'https://x.test/xml/'),
      ['', 'vid', '', 'p', 'cfg', false, 250],
    ],
  ])('%s requests the player it names', async (_name, call, [channel, video, partner, id, config, resizeMode, width]) => {
    // The wrapper is 320 pixels wide, which is where the responsive player gets its width. The
    // other two calls pass 250 and must keep it despite the wrapper.
    const page = await openPage('<div style="width:320px"><div id="performvideo"></div><div id="p"></div></div>');
    const { entry } = load(page);
    call(entry);
    const [player] = page.win.ePlayers;
    expect([
      player.channelId,
      player.videoUUId,
      player.partnerId,
      player.eplayerID,
      player.playerId,
      player.resizeMode,
      player.SWFWidth,
    ]).toEqual([channel, video, partner, id, config, resizeMode, width]);
  });

  it('passes the xmlPath of a preview and the autoplay and mute of a mock', async () => {
    const page = await openPage('<div id="performvideo"></div><div id="performvideo"></div>');
    const { entry } = load(page);
    entry.addCmsPreviewPlayer('cfg', 'vid', 250, 200, 'p', 'eplayer14', 'https://x.test/xml/');
    entry.addCmsMockPlayer(undefined, 200, true, false, 'eplayer14');
    const [preview, mock] = page.win.ePlayers;
    expect([preview.configXML, mock.autoPlay, mock.startMute, mock.SWFWidth]).toEqual(['https://x.test/xml/cfg', true, false, 380]);
  });
});

type Entry = ReturnType<typeof load>['entry'];

describe('the extra script of the page address', () => {
  it('loads a provider script once, then embeds', async () => {
    const page = await openPage('<div id="performvideo"></div><div id="performvideo"></div>');
    const { entry } = load(page, { query: `?eplayerjspath=${EXTRA_SCRIPT}` });
    entry.addCustomPlayer('cfg', '', 'vid', 300, 340, 'a', 'eplayer14');
    // The request waits for the script, so nothing is registered when the call returns. The wait
    // ends with a real network load, hence the polling below.
    expect(ids(page)).toEqual([]);
    await expect.poll(() => ids(page)).toEqual(['a']);
    entry.addCustomPlayer('cfg', '', 'vid', 300, 340, 'b', 'eplayer14');
    // The script has loaded by now, so b goes through within the call and adds no second script
    // element.
    expect(ids(page)).toEqual(['a', 'b']);
    expect([page.doc.head.querySelectorAll('script').length, page.win.extraScriptRuns, page.win.eplayerExternalJSLoaded]).toEqual([
      1,
      1,
      true,
    ]);
  });

  it('refuses a script from anywhere else and embeds as if it had loaded', async () => {
    const page = await openPage('<div id="performvideo"></div>');
    const { entry, console } = load(page, { query: '?eplayerjspath=https://elsewhere.test/x.js' });
    entry.addCustomPlayer('cfg', '', 'vid', 300, 340, 'a', 'eplayer14');
    // The refusal is decided within the call: no script element is added, and the player is
    // registered without a wait.
    expect([ids(page), page.doc.head.querySelectorAll('script').length]).toEqual([['a'], 0]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('https://elsewhere.test/x.js'));
  });
});

describe('the logging script', () => {
  // The base path is on the page's own origin, which the embedder accepts for its logging script.
  // It ends in a slash because the file name is simply appended.
  const debug = `?eplayerdebug=true&eplayerlogbasepath=${ORIGIN}/logs/`;

  it('is requested once and holds requests back until the log manager is ready', async () => {
    const page = await openPage('<div id="performvideo"></div><div id="performvideo"></div>');
    fakeClock();
    const { entry } = load(page, { query: debug });
    entry.addCustomPlayer('cfg', '', 'vid', 300, 340, 'a', 'eplayer14');
    entry.addCustomPlayer('cfg', '', 'vid', 300, 340, 'b', 'eplayer14');
    const scripts = page.doc.head.querySelectorAll('script');
    // Both requests are waiting, yet only the first one added a script element.
    expect(scripts).toHaveLength(1);
    expect([scripts[0].src, scripts[0].id, scripts[0].className, scripts[0].getAttribute('basePath')]).toEqual([
      `${ORIGIN}/logs/eplayerlogging.js`,
      'eplayerLogging',
      'dinamicScript',
      `${ORIGIN}/logs/`,
    ]);
    vi.advanceTimersByTime(1000);
    page.win.eplayerLogManager = { ready: false, addLogEntry: () => {} };
    vi.advanceTimersByTime(1000);
    // At 2000 ms the manager has existed for a second but is not ready; its mere presence must not
    // let the requests through.
    expect(ids(page)).toEqual([]);
    page.win.eplayerLogManager.ready = true;
    // One step of 100 ms after ready turns true, both waiting requests go through, in the order
    // they were made.
    vi.advanceTimersByTime(100);
    expect(ids(page)).toEqual(['a', 'b']);
  });

  it('stops holding requests back after 5 s without a log manager', async () => {
    const page = await openPage('<div id="performvideo"></div>');
    fakeClock();
    const { entry } = load(page, { query: debug });
    entry.addCustomPlayer('cfg', '', 'vid', 300, 340, 'a', 'eplayer14');
    // The limit is checked from both sides: still waiting at 4999 ms, registered at 5000.
    vi.advanceTimersByTime(4999);
    expect(ids(page)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ids(page)).toEqual(['a']);
  });

  it('is refused from anywhere but the provider, and the request goes on', async () => {
    const page = await openPage('<div id="performvideo"></div>');
    const { entry, console } = load(page, { query: '?eplayerdebug=true&eplayerlogbasepath=https://elsewhere.test/' });
    entry.addCustomPlayer('cfg', '', 'vid', 300, 340, 'a', 'eplayer14');
    // isLogSystemLoaded stays false after the refusal, and the request is served at once instead
    // of waiting out the 5 s.
    expect([ids(page), page.doc.head.querySelectorAll('script').length, page.win.isLogSystemLoaded]).toEqual([['a'], 0, false]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('https://elsewhere.test/eplayerlogging.js'));
  });
});

describe('pop-up windows', () => {
  it.each([
    ['http', 'http://x.test/a', 'http://x.test/a'],
    ['https', 'https://x.test/a?b=1', 'https://x.test/a?b=1'],
    ['javascript', 'javascript:alert(1)', undefined],
    ['data', 'data:text/html,hi', undefined],
  ])('opens %s addresses only', async (_name, path, opened) => {
    const page = await openPage();
    const { entry } = load(page);
    const popup = { location: { href: '' } } as unknown as Window;
    // Stands in for the real window.open, so no window appears and the calls can be counted.
    page.win.open = vi.fn(() => popup);
    const answer = entry.openRequestedPopup(path);
    expect(page.win.open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) {
      expect(page.win.open).toHaveBeenCalledWith(
        opened,
        'eplayerWindow',
        'menubar=yes,location=yes,resizable=yes,scrollbars=yes,status=yes',
      );
      expect(answer).toBe(popup);
    } else {
      // A refused address gives null, and open is not called at all.
      expect(answer).toBeNull();
    }
  });

  it('sends an empty window of that name to the address when the first open gives none', async () => {
    const page = await openPage();
    const { entry } = load(page);
    const popup = { location: { href: '' } } as unknown as Window;
    // The first open yields null, as a browser does when it blocks a pop-up; the second yields a
    // window.
    page.win.open = vi.fn().mockReturnValueOnce(null).mockReturnValueOnce(popup);
    expect(entry.openRequestedPopup('https://x.test/a')).toBe(popup);
    // The retry opens an empty address under the same window name; the wanted address is then set
    // through location.href.
    expect(vi.mocked(page.win.open).mock.calls[1]).toEqual(['', 'eplayerWindow', expect.any(String)]);
    expect(popup.location.href).toBe('https://x.test/a');
  });
});

describe('plug-in movie requests', () => {
  it('asks the movie for the user location', async () => {
    const page = await openPage('<object id="m"></object>');
    const { entry } = load(page);
    const getUserLocation = vi.fn();
    // The object element has no plug-in behind it, so the movie's method is put directly on the
    // element.
    Object.assign(byId(page, 'm'), { getUserLocation });
    entry.getUserLocation('m');
    expect(getUserLocation).toHaveBeenCalledWith('en');
  });
});

describe('the web variant', () => {
  let options: LoadOptions;
  beforeEach(() => {
    // The baseline is a desktop browser that plays HTML5 video and has no plug-in. Tests spread it
    // and replace single answers; it is rebuilt each time so that no change carries over.
    options = { variant: 'web', userAgent: () => 'Mozilla/5.0 (X11; Linux x86_64)', canPlayHtml5Video: () => true, pluginVersion: () => 0 };
  });

  it('embeds a forced HTML5 player as a frame in its own element', async () => {
    const page = await openPage('<div id="performvideo"></div><div id="p"></div>');
    const { entry, console } = load(page, { ...options, query: '?eplayerforcehtml5=true' });
    entry.addPlayer('', 'vid', '', 'p', true, false, 'cfg', 'eplayer14');
    // Unlike addCustomPlayer, the frame takes the place of the player's own element p, and the
    // performvideo placeholder is left alone.
    expect([byId(page, 'p').tagName, byId(page, 'performvideo').tagName, console.log.mock.calls]).toEqual(['IFRAME', 'DIV', [['IFrame']]]);
    expect(page.win.ePlayers[0].isEmbeded).toBe(true);
  });

  it('embeds a plug-in movie with its variables and parameters, and holds the lock until the player reports', async () => {
    const page = await openPage('<div id="p"></div><div id="q"></div>');
    const { entry, console } = load(page, { ...options, pluginVersion: () => 10 });
    entry.addPlayer('', 'vid', '', 'p', true, false, 'cfg', 'eplayer14');
    const movie = byId<HTMLObjectElement>(page, 'p');
    const params = Object.fromEntries([...movie.querySelectorAll('param')].map((p) => [p.name, p.value]));
    // addPlayer takes no size, so 380 by 414 comes from the table row of eplayer14.
    expect([movie.tagName, movie.type, movie.getAttribute('data'), movie.name, movie.width, movie.height]).toEqual([
      'OBJECT',
      'application/x-shockwave-flash',
      'eplayer.swf',
      'p',
      '380',
      '414',
    ]);
    // toMatchObject lets the movie carry further parameters, such as flashvars, which is checked
    // separately.
    expect(params).toMatchObject({
      scale: 'noscale',
      wmode: 'window',
      base: 'https://player.example-video.com/data/',
      allowscriptaccess: 'always',
    });
    expect(params.flashvars).toMatch(/^channelId=&videoUUId=vid&partnerId=&autoPlay=true&startMute=false&playerId=cfg&eplayerID=p&/);
    expect(console.log.mock.calls.slice(0, 2)).toEqual([['Embed'], ['https://player.example-video.com/flash/eplayer.swf']]);
    expect(console.log.mock.calls[2][0]).toMatchObject({ eplayerID: 'p', videoUUId: 'vid' });
    expect(page.win.ePlayers[0].isEmbeded).toBe(true);
    entry.addPlayer('', 'vid', '', 'q', true, false, 'cfg', 'eplayer14');
    expect(ids(page)).toEqual(['p']);
    // An error report frees the lock just as a successful one does. Real timers run here, so q
    // appears with its next retry and has to be polled for.
    entry.globalConfigError('p');
    await expect.poll(() => ids(page)).toEqual(['p', 'q']);
  });

  it.each([
    ['a phone that plays HTML5 video gets the frame', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', true, 'IFRAME', ''],
    [
      'a tablet that cannot gets the warning picture',
      'Mozilla/5.0 (Linux; Android 14)',
      false,
      'DIV',
      'https://player.example-video.com/assets/warning.png',
    ],
    ['any other device gets its content back', 'Mozilla/5.0 (X11; Linux x86_64)', true, 'DIV', 'fallback'],
  ])('without the plug-in, %s', async (_name, userAgent, canPlay, tagName, content) => {
    const page = await openPage('<div id="p"><span>fallback</span></div><div id="q"></div>');
    const { entry } = load(page, { ...options, userAgent: () => userAgent, canPlayHtml5Video: () => canPlay });
    entry.addPlayer('', 'vid', '', 'p', true, false, 'cfg', 'eplayer14');
    const element = byId(page, 'p');
    // Reads the picture's address if there is one and the text otherwise; a frame has neither,
    // which gives the empty string of the first row.
    expect([element.tagName, element.querySelector('img')?.src ?? element.textContent]).toEqual([tagName, content]);
    // The lock is free again: the next request goes through at once.
    entry.addPlayer('', 'vid', '', 'q', true, false, 'cfg', 'eplayer14');
    expect(ids(page)).toEqual(['p', 'q']);
  });
});
