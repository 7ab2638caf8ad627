import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccueilCtrl } from '../../../src/controllers/accueilCtrl';
import { DEVICE_KEY } from '../../../src/devpanel/device';
import { HomeRequestHandOver, sendFirstRequest, startFirstRequest, takeFirstRequest } from '../../../src/launch/firstRequest';
import { BRASK_CONFIG } from '../../../src/config/settings';
import { daySchedule, screenWorld, settle } from '../../helpers/screenWorld';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0.0.0 Mobile Safari/537.36';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1';

/** An answer the test settles when it chooses. */
function held() {
  // The definite assignment holds because a promise runs its executor synchronously: both
  // functions are set before held returns.
  let resolve!: (response: Response) => void;
  let reject!: (error: unknown) => void;
  const answer = new Promise<Response>((res, rej) => ((resolve = res), (reject = rej)));
  return { answer, resolve, reject };
}

/** Just enough of a page: its address, its user agent, its session storage and a fetch that records. */
function page(hash: string, userAgent = ANDROID, session: Record<string, string> = {}) {
  // One held answer serves every call to this fetch, so a second request would share it. The tests
  // therefore check the number of calls as well as the answer.
  const answers = [held()];
  const fetch = vi.fn((..._args: [string, RequestInit?]) => answers[0].answer);
  const win = {
    location: { hash },
    navigator: { userAgent },
    matchMedia: () => ({ matches: false }),
    sessionStorage: { getItem: (key: string) => session[key] ?? null },
    fetch,
  } as unknown as Window;
  return { win, fetch, answer: answers[0] };
}

// The page's clock, held at a late hour of 7 March 2015: the date is the local day's, written without
// leading zeros.
const NOW = new Date(2015, 2, 7, 23, 59, 30);
/**
 * getMonth counts from 0, so month 2 is written as 3. The late hour matters west of Greenwich,
 * where 23:59:30 local time is already 8 March in UTC: a date taken from UTC would fail there.
 */
const TODAY = '2015-3-7';

beforeEach(() => {
  // Date alone is faked. Promises and timers keep running for real, so the awaits below finish
  // without a clock being advanced.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the home request sent ahead', () => {
  it.each([
    ['a phone', ANDROID, '0'],
    ['an iPad', IPAD, '1'],
  ])('on %s, is the home feed for today with rand and e, sent at once as a plain GET', (_name, userAgent, e) => {
    const { win, fetch, answer } = page('', userAgent);
    const sent = sendFirstRequest(win);
    // The address alone, as the feed road sends its own requests.
    expect(fetch.mock.calls).toEqual([[sent?.url]]);
    const url = new URL(fetch.mock.calls[0][0]);
    expect(`${url.origin}${url.pathname}`).toBe(`${BRASK_CONFIG.BASE_URL}ws/tv/index.php`);
    // Spreading the keys checks their order too, not just their presence.
    expect([...url.searchParams.keys()]).toEqual(['date', 'rand', 'e']);
    expect(url.searchParams.get('date')).toBe(TODAY);
    expect(Number(url.searchParams.get('rand'))).toBeLessThan(1000000);
    expect(url.searchParams.get('e')).toBe(e);
    expect(sent).toEqual({
      feedKey: 'AccueilCtrl',
      date: TODAY,
      platformType: Number(e),
      url: url.href,
      answer: answer.answer,
      sentAt: NOW.getTime(),
    });
    // The iPad's platform type travels in the returned record. The shared configuration still
    // reads 0 after either row, so working out e must not write to it.
    expect(BRASK_CONFIG.PLATFORM_TYPE).toBe(0);
  });

  it.each([
    ['on a launch on another screen', '#/app/ligues', {}],
    ['when the device panel has a device chosen for the session', '', { [DEVICE_KEY]: 'ipad' }],
  ])('is not sent %s', (_name, hash, session) => {
    const { win, fetch } = page(hash, ANDROID, session);
    expect(sendFirstRequest(win)).toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
  });

  it("is left on the window without touching the page's fetch, and taken off it once", () => {
    const { win, fetch } = page('');
    startFirstRequest(win);
    expect(win.fetch).toBe(fetch);
    // The address is read before the take, because taking clears the property on the window.
    const url = win.homeRequestSentAhead?.url ?? '';
    const handOver = takeFirstRequest(win);
    expect(win.homeRequestSentAhead).toBeUndefined();
    expect(handOver.home()?.url).toBe(url);
    // A second take still returns a hand-over object, but an empty one: callers can ask it for
    // home() without checking first whether anything was sent.
    expect(takeFirstRequest(win).home()).toBeUndefined();
    const elsewhere = page('#/app/clubs');
    startFirstRequest(elsewhere.win);
    expect(takeFirstRequest(elsewhere.win).home()).toBeUndefined();
  });
});

describe('the hand-over of the request sent ahead', () => {
  function handOver() {
    const { win, answer } = page('');
    const sent = sendFirstRequest(win);
    if (!sent) throw new Error('nothing was sent ahead');
    return { sent, answer: answer.answer, handOver: new HomeRequestHandOver(sent) };
  }

  it('gives the answer to its address only, and once', () => {
    const { sent, answer, handOver: given } = handOver();
    // The random number sent is below 1000000, so this address is sure to differ from the real
    // one. A refused take must not use up the answer, which the matching address still gets two
    // lines further down.
    expect(given.take(sent.url.replace(/rand=\d+/, 'rand=1000000'))).toBeUndefined();
    expect(given.take(`${sent.url}&x=1`)).toBeUndefined();
    expect(given.take(sent.url)).toBe(answer);
    expect(given.take(sent.url)).toBeUndefined();
    // Once its answer is taken, no later load takes its address as its own.
    expect(given.home()).toBeUndefined();
  });

  it('tells what the request was built from once, and keeps the answer for its address', () => {
    const { sent, answer, handOver: given } = handOver();
    expect(given.home()).toMatchObject({ feedKey: 'AccueilCtrl', date: TODAY, platformType: 0, url: sent.url });
    // home() and take() are spent separately in this order: asking twice what the request was
    // built from leaves the answer in place. The other way round, as in the test above, taking the
    // answer also ends home().
    expect(given.home()).toBeUndefined();
    expect(given.take(sent.url)).toBe(answer);
  });
});

describe("the home screen's first load at a launch with the request sent ahead", () => {
  function launch() {
    const { win, answer } = page('');
    const world = screenWorld({ now: NOW });
    const given = new HomeRequestHandOver(sendFirstRequest(win));
    // The same hand-over serves both roads: the feed looks for an answer by address, and the
    // controller asks home() what that address was built from. Both must be set before the
    // controller is made, as its first load starts with it.
    world.deps.feed.sentAhead = given;
    world.deps.firstRequest = () => given.home();
    const ctrl = new AccueilCtrl(world.host, world.deps);
    // The trailing step of a successful load ends with a render asked for with the card gone.
    const loaded = new Promise<void>((resolve) => {
      // The original method is bound and still called, so the host behaves as usual while the
      // wrapper watches for the render that follows the load.
      const requestUpdate = world.host.requestUpdate.bind(world.host);
      world.host.requestUpdate = () => {
        requestUpdate();
        if (ctrl.loaded === 1) resolve();
      };
    });
    return { world, ctrl, answer, loaded };
  }

  it('reads its rows from that answer, sends nothing itself, and sends its own request for the next load', async () => {
    const { world, ctrl, answer, loaded } = launch();
    // The load is already under way here, yet no request was recorded: it is waiting for the
    // answer sent ahead.
    expect(world.requests).toEqual([]);
    answer.resolve(new Response(daySchedule('1', ['ahead'])));
    await loaded;
    expect(ctrl.emissions.map((e) => e.titre)).toEqual(['ahead']);
    expect(world.calls).toEqual(['banner', 'view:Accueil']);
    // By now the hand-over is spent, so this load has to build its own address and go through the
    // world's recorded requests.
    ctrl.navigation(0);
    expect(world.requests.map((request) => request.pairs)).toEqual([
      [
        ['date', TODAY],
        ['rand', '500000'],
        ['e', '0'],
      ],
    ]);
    await world.requests[0].answer(daySchedule('1', ['again']));
    expect(ctrl.emissions.map((e) => e.titre)).toEqual(['again']);
  });

  it('keeps its loading card when that answer fails, as after any failed transfer, until a new load', async () => {
    const { world, ctrl, answer } = launch();
    answer.reject(new TypeError('Failed to fetch'));
    await settle();
    // A failed answer sent ahead does not make the controller fall back on a request of its own:
    // the count of requests stays 0 until navigation asks for a new load.
    expect([ctrl.loaded, ctrl.emissions.length, world.calls, world.requests.length]).toEqual([0, 0, [], 0]);
    ctrl.navigation(0);
    await world.requests[0].answer(daySchedule('1', ['retried']));
    expect([ctrl.loaded, ctrl.emissions.length]).toEqual([1, 1]);
  });
});
