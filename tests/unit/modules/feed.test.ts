import { describe, expect, it, vi } from 'vitest';
import { fetchFeed, type FeedDeps } from '../../../src/modules/feed';

const URL_ = 'http://feeds.test/ws/tv/index.php?rand=1&e=0';

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

/** One load against a fixed answer; `calls` records the steps in the order they ran. */
async function load(answer: () => Promise<Response>, read: (doc: Document | null) => void = () => {}) {
  const calls: string[] = [];
  const texts: (string | null)[] = [];
  const deps = {
    fetch: vi.fn(answer),
    console: { error: vi.fn(() => calls.push('error')), log: vi.fn(() => calls.push('log')) },
  } satisfies FeedDeps;
  const settled = await fetchFeed(URL_, deps, {
    read: (doc) => {
      calls.push('read');
      texts.push(doc === null ? null : (doc.documentElement.textContent ?? ''));
      read(doc);
    },
    trailing: () => void calls.push('trailing'),
  });
  return { calls, texts, deps, settled };
}

const answer = (body: BodyInit | null, init?: ResponseInit) => () => Promise.resolve(new Response(body, init));

describe('fetchFeed decoding', () => {
  it.each<[string, Uint8Array<ArrayBuffer>, string]>([
    ['the response charset', latin1('<a>é</a>'), 'text/xml; charset=ISO-8859-1'],
    ['a quoted response charset', latin1('<a>é</a>'), 'text/xml; charset="iso-8859-1"'],
    ['the XML declaration', latin1('<?xml version="1.0" encoding="ISO-8859-1"?><a>é</a>'), 'text/xml'],
    ['the XML declaration, single-quoted, no content type', latin1("<?xml version='1.0' encoding='latin1'?><a>é</a>"), ''],
    ['the response charset over the declaration', utf8('<?xml version="1.0" encoding="ISO-8859-1"?><a>é</a>'), 'text/xml; charset=UTF-8'],
    ['UTF-8 by default', utf8('<a>é</a>'), 'text/xml'],
    ['UTF-8 for a charset this browser does not know', utf8('<a>é</a>'), 'text/xml; charset=x-nope'],
    ['UTF-8 declared', utf8('<?xml version="1.0" encoding="UTF-8"?><a>é</a>'), 'application/xml'],
    ['a byte-order mark over a wrong charset', utf8('\uFEFF<a>é</a>'), 'text/xml; charset=ISO-8859-1'],
  ])('reads "é" by %s', async (_how, bytes, type) => {
    const headers = type === '' ? undefined : { 'content-type': type };
    const { calls, texts, deps } = await load(answer(bytes, { headers }));
    expect(texts).toEqual(['é']);
    expect(calls).toEqual(['read', 'trailing']);
    expect(deps.fetch).toHaveBeenCalledExactlyOnceWith(URL_);
  });
});

describe('fetchFeed outcomes', () => {
  it.each([200, 203, 299])('reads the body of a %i answer', async (status) => {
    const { calls, texts } = await load(answer('<a>x</a>', { status }));
    expect(texts).toEqual(['x']);
    expect(calls).toEqual(['read', 'trailing']);
  });

  const broken = new ReadableStream({ pull: (controller) => controller.error(new TypeError('network changed')) });
  it.each<[string, () => Promise<Response>]>([
    ['a 404', answer('<a>x</a>', { status: 404 })],
    ['a 500', answer('<a>x</a>', { status: 500 })],
    ['a 304', answer(null, { status: 304 })],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body cut off on the way', answer(broken)],
  ])('does nothing at all on %s', async (_what, failure) => {
    const { calls, settled } = await load(failure);
    expect(calls).toEqual([]);
    expect(settled).toBeUndefined();
  });

  it('writes a malformed body to the console, reads nothing, and still runs the trailing step', async () => {
    const { calls, deps } = await load(answer('<a><b></a>'));
    expect(calls).toEqual(['error', 'trailing']);
    expect(String(deps.console.error.mock.calls[0])).toMatch(/XML parse error/);
  });

  it('reads an empty body as no document, without error', async () => {
    const { calls, texts } = await load(answer(''));
    expect(texts).toEqual([null]);
    expect(calls).toEqual(['read', 'trailing']);
  });

  it('writes a throw from the reading step to the console and still runs the trailing step', async () => {
    const fault = new Error('bad record');
    const { calls, deps } = await load(answer('<a/>'), () => {
      throw fault;
    });
    expect(calls).toEqual(['read', 'error', 'trailing']);
    expect(deps.console.error).toHaveBeenCalledWith(fault);
  });

  it('settles even when the trailing step throws, and says so on the console', async () => {
    const error = vi.fn();
    const fault = new Error('hook');
    const done = fetchFeed(
      URL_,
      { fetch: answer('<a/>'), console: { error, log: vi.fn() } },
      {
        read: () => {},
        trailing: () => {
          throw fault;
        },
      },
    );
    await expect(done).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(fault);
  });

  it("reads a real answer with the browser's own fetch handed in unbound", async () => {
    const texts: (string | null)[] = [];
    const trailing = vi.fn();
    const error = vi.fn();
    // An ISO-8859-1 file served by the test server, encoding named by its XML declaration only.
    const file = new URL('./fixtures/latin1.xml', import.meta.url).href;
    const read = (doc: Document | null) => texts.push(doc?.documentElement.textContent ?? null);
    await fetchFeed(file, { fetch: window.fetch, console: { error, log: vi.fn() } }, { read, trailing });
    expect(error).not.toHaveBeenCalled();
    expect(texts).toEqual(['é']);
    expect(trailing).toHaveBeenCalledOnce();
  });
});

describe('fetchFeed on a busy page', () => {
  /** A load whose steps each seem to take `stepMs` on the page clock, with its pauses held. */
  function heldLoad(stepMs: number) {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += stepMs));
    const calls: string[] = [];
    const pauses: (() => void)[] = [];
    const done = fetchFeed(
      URL_,
      {
        fetch: answer('<emissions><emission/></emissions>'),
        console: { error: vi.fn(), log: vi.fn() },
        pause: () => new Promise<void>((resolve) => pauses.push(() => (calls.push('pause'), resolve()))),
      },
      { read: () => void calls.push('read'), trailing: () => void calls.push('trailing') },
    );
    return { calls, pauses, done };
  }

  it('gives the page its turn after parsing and after reading, when each took longer than a frame', async () => {
    const { calls, pauses, done } = heldLoad(20);
    try {
      await vi.waitFor(() => expect(pauses).toHaveLength(1));
      expect(calls).toEqual([]);
      pauses.shift()?.();
      await vi.waitFor(() => expect(pauses).toHaveLength(1));
      expect(calls).toEqual(['pause', 'read']);
      pauses.shift()?.();
      await done;
      expect(calls).toEqual(['pause', 'read', 'pause', 'trailing']);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('runs its steps in one go when each is quick', async () => {
    const { calls, done } = heldLoad(1);
    try {
      await done;
      expect(calls).toEqual(['read', 'trailing']);
    } finally {
      vi.restoreAllMocks();
    }
  });
});
