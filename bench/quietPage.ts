// A phone-sized page driven over the DevTools protocol alone, for the heap measures. Playwright
// never attaches to it: the page lives in a browser context of its own, which Playwright lets go of,
// so none of the domains Playwright turns on for its pages runs there. Its Network domain keeps a
// record of every request in the page's renderer, which a heap snapshot counts as the page's; here
// only Page (for the scripts run at each new document), Runtime (for the page's errors and calls)
// and what the caller sends are on.
import type { Browser, CDPSession } from 'playwright-core';
import { devices } from 'playwright-core';
// Playwright ships the protocol's types beside its own without exporting them by name.
import type { Protocol } from '../node_modules/playwright-core/types/protocol';

type Method = Extract<keyof Protocol.CommandParameters, string>;
type EventName = Extract<keyof Protocol.Events, string>;

/** The global the page helpers' bundle sets (see `helperScript`). */
const HELPERS = '__benchPage';

/** Calls one page helper; the text is the same for every call, so the page compiles it once. */
const CALL = `function (name, args) { return window.${HELPERS}[name](...args); }`;

export interface QuietPageOptions {
  /** Scripts run in every document before the page's own, in order. */
  scripts?: string[];
}

export interface QuietPage {
  send<M extends Method>(method: M, params?: Protocol.CommandParameters[M]): Promise<Protocol.CommandReturnValues[M]>;
  on<E extends EventName>(event: E, listener: (params: Protocol.Events[E]) => void): () => void;
  /** Opens an address as a new document, once it has loaded. */
  goto(url: string): Promise<void>;
  /** The document's address now. */
  url(): Promise<string>;
  /** Calls a helper of the bundle `helperScript` made, with arguments that JSON carries. */
  call<T>(name: string, ...args: unknown[]): Promise<T>;
  /** A tap at a point of the page, as a finger makes it (touch events, then the click they lead to). */
  tap(x: number, y: number): Promise<void>;
  /** Uncaught errors and console errors of the page so far. */
  readonly uncaught: string[];
  readonly consoleErrors: string[];
  close(): Promise<void>;
}

/** Makes a page script of bundled helpers (see bundle.ts, global `name`) callable with `call`. */
export const helperScript = (code: string, name: string): string => `${code}\nwindow.${HELPERS} = ${name};`;

/** A Pixel 5, its whole screen the app's, as in the shell's web view. */
const PHONE = { width: 393, height: 851, deviceScaleFactor: 2.75, userAgent: devices['Pixel 5'].userAgent };

export async function openQuietPage(browser: Browser, options: QuietPageOptions = {}): Promise<QuietPage> {
  const root: CDPSession = await browser.newBrowserCDPSession();
  const { browserContextId } = await root.send('Target.createBrowserContext', { disposeOnDetach: true });
  const { targetId } = await root.send('Target.createTarget', { url: 'about:blank', browserContextId });
  // Not flattened: the messages travel inside the browser session Playwright gave.
  const { sessionId } = await root.send('Target.attachToTarget', { targetId, flatten: false });

  let nextId = 0;
  const replies = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void; method: string }>();
  const listeners = new Map<string, Set<(params: never) => void>>();
  root.on('Target.receivedMessageFromTarget', (event) => {
    if (event.sessionId !== sessionId) return;
    const message = JSON.parse(event.message) as {
      id?: number;
      result?: unknown;
      error?: { message: string };
      method?: string;
      params?: never;
    };
    if (message.id !== undefined) {
      const reply = replies.get(message.id);
      replies.delete(message.id);
      if (message.error) reply?.reject(new Error(`${reply.method}: ${message.error.message}`));
      else reply?.resolve(message.result);
    } else if (message.method) {
      for (const listener of listeners.get(message.method) ?? []) listener(message.params as never);
    }
  });
  const send = <M extends Method>(method: M, params?: Protocol.CommandParameters[M]) =>
    new Promise<Protocol.CommandReturnValues[M]>((resolve, reject) => {
      nextId += 1;
      replies.set(nextId, { resolve: resolve as (value: unknown) => void, reject, method });
      root
        .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: nextId, method, params: params ?? {} }) })
        .catch(reject);
    });
  const on = <E extends EventName>(event: E, listener: (params: Protocol.Events[E]) => void) => {
    const set = listeners.get(event) ?? new Set();
    set.add(listener);
    listeners.set(event, set);
    return () => set.delete(listener);
  };

  // Windows the page opens (addresses handed to the system browser) are closed at once.
  await root.send('Target.setDiscoverTargets', { discover: true });
  root.on('Target.targetCreated', ({ targetInfo }) => {
    if (targetInfo.type === 'page' && targetInfo.browserContextId === browserContextId && targetInfo.targetId !== targetId) {
      root.send('Target.closeTarget', { targetId: targetInfo.targetId }).catch(() => undefined);
    }
  });

  // The default world of the main frame, where the page's own scripts run.
  let mainFrame = targetId;
  let contextId: number | undefined;
  let contextWaiters: (() => void)[] = [];
  on('Runtime.executionContextCreated', ({ context }) => {
    const aux = context.auxData as { isDefault?: boolean; frameId?: string } | undefined;
    if (aux?.isDefault && aux.frameId === mainFrame) {
      contextId = context.id;
      for (const wake of contextWaiters.splice(0)) wake();
    }
  });
  on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
    if (executionContextId === contextId) contextId = undefined;
  });
  on('Runtime.executionContextsCleared', () => (contextId = undefined));
  const uncaught: string[] = [];
  const consoleErrors: string[] = [];
  on('Runtime.exceptionThrown', ({ exceptionDetails }) => {
    uncaught.push(exceptionDetails.exception?.description ?? exceptionDetails.text);
  });
  on('Runtime.consoleAPICalled', ({ type, args }) => {
    if (type === 'error')
      consoleErrors.push(
        args.map((arg: Protocol.Runtime.RemoteObject) => (arg.value !== undefined ? String(arg.value) : (arg.description ?? ''))).join(' '),
      );
  });

  // Page runs the scripts given at each new document; Runtime tells the page's worlds and errors.
  await send('Page.enable');
  mainFrame = (await send('Page.getFrameTree')).frameTree.frame.id;
  await send('Runtime.enable');
  await send('Emulation.setDeviceMetricsOverride', {
    width: PHONE.width,
    height: PHONE.height,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    mobile: true,
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await send('Emulation.setUserAgentOverride', { userAgent: PHONE.userAgent });
  for (const source of options.scripts ?? []) await send('Page.addScriptToEvaluateOnNewDocument', { source });

  const context = async (): Promise<number> => {
    const until = Date.now() + 30_000;
    while (contextId === undefined) {
      if (Date.now() > until) throw new Error('the page has no document to run in');
      await new Promise<void>((resolve) => {
        contextWaiters.push(resolve);
        setTimeout(resolve, 250);
      });
    }
    return contextId;
  };
  const call = async <T>(name: string, ...args: unknown[]): Promise<T> => {
    const { result, exceptionDetails } = await send('Runtime.callFunctionOn', {
      functionDeclaration: CALL,
      executionContextId: await context(),
      arguments: [{ value: name }, { value: args }],
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(`${name}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value as T;
  };
  const evaluate = async (expression: string): Promise<unknown> => {
    const { result } = await send('Runtime.evaluate', { expression, contextId: await context(), returnByValue: true });
    return result.value;
  };

  return {
    send,
    on,
    async goto(url) {
      contextId = undefined;
      contextWaiters = [];
      let stop = () => {};
      const loaded = new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${url}: no load event within 30 s`)), 30_000);
        const off = on('Page.loadEventFired', () => resolve());
        stop = () => {
          clearTimeout(timer);
          off();
        };
      });
      try {
        const { errorText } = await send('Page.navigate', { url });
        if (errorText) throw new Error(`${url}: ${errorText}`);
        await loaded;
      } finally {
        stop();
      }
      if ((await evaluate(`typeof window.${HELPERS} === 'object'`)) !== true) throw new Error(`${url}: the page helpers are missing`);
    },
    url: async () => String(await evaluate('location.href')),
    call,
    async tap(x, y) {
      await send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
      await send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    uncaught,
    consoleErrors,
    async close() {
      await root.send('Target.closeTarget', { targetId }).catch(() => undefined);
      await root.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
      await root.detach().catch(() => undefined);
    },
  };
}
