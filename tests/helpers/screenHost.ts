// Mounts a screen element under a stand-in shell that provides the app context, so a screen runs
// with the fakes of a screen world and a recording navigator, without Ionic's router.
import { ContextProvider } from '@lit/context';
import type { Navigator } from '../../src/app/history';
import type { PerformService } from '../../src/app/perform';
import { appContext, type AppContext } from '../../src/templates/shared/context';
import type { ScreenWorld } from './screenWorld';
import { pageFrames, pageTimers, systemClock } from '../../src/platform/host';

export interface RecordingNav extends Navigator {
  moves: string[];
}

export function recordingNav(canGoBack = false): RecordingNav {
  const moves: string[] = [];
  return {
    moves,
    canGoBack,
    forward: (path) => void moves.push(`forward ${path}`),
    root: (path) => void moves.push(`root ${path}`),
    back: () => void moves.push('back'),
  };
}

// No screen plays a video itself: a test that does not hand in a service of its own sees any call fail.
const noVideos: PerformService = { loadVideo: () => Promise.reject(new Error('no video service in this test')) };

class ContextHost extends HTMLElement {
  readonly provider = new ContextProvider(this, { context: appContext });
}
if (!customElements.get('test-context-host')) customElements.define('test-context-host', ContextHost);

/** The screen `tag`, created with `props` (route parameters) inside a provider, and rendered. */
export async function mountScreen<E extends HTMLElement & { updateComplete: Promise<boolean> }>(
  tag: string,
  world: ScreenWorld,
  options: { props?: Record<string, unknown>; nav?: RecordingNav; isAndroid?: boolean; perform?: PerformService } = {},
): Promise<{ el: E; nav: RecordingNav; unmount(): void }> {
  const nav = options.nav ?? recordingNav();
  const host = document.createElement('test-context-host') as ContextHost;
  const context: AppContext = {
    ...world.deps,
    nav,
    clock: systemClock,
    timers: pageTimers,
    frames: pageFrames,
    device: { isAndroid: () => options.isAndroid ?? false },
    perform: () => options.perform ?? noVideos,
    pageOrigin: location.origin,
  };
  host.provider.setValue(context);
  document.body.append(host);
  const el = document.createElement(tag) as E;
  Object.assign(el, options.props ?? {});
  host.append(el);
  await el.updateComplete;
  return { el, nav, unmount: () => host.remove() };
}
