import { BANNER_ROOM } from '../../src/platform/simulator/screen';
import {
  createAdmobConfig,
  createBraskConfig,
  createWidespaceConfig,
  type AdmobConfig,
  type BraskConfig,
  type WidespaceConfig,
} from '../../src/config/settings';
import { AdMob } from '../../src/modules/ads/admob';
import { WideS } from '../../src/modules/ads/widespace';
import { createSimulatorPlatform, type SimulatorOptions, type Simulator } from '../../src/platform/simulator';
import type { NativeBridge } from '../../src/platform/types';
import { FakeClock } from './fakeClock';
import { fakeConsole, type FakeConsole } from './fakeConsole';

/** Milliseconds before a stand-in answers, in these worlds. */
export const ANSWER_MS = 100;

export interface AdWorld {
  clock: FakeClock;
  out: FakeConsole;
  sim: Simulator;
  config: BraskConfig;
  admobConfig: AdmobConfig;
  widespaceConfig: WidespaceConfig;
  admob: AdMob;
  wides: WideS;
  /** `service.action` of every native call so far. */
  actions(): string[];
  /** Lets every stand-in answer arrive (and the answers those set off). */
  settle(): void;
}

export interface AdWorldOptions extends Pick<SimulatorOptions, 'fill' | 'missing'> {
  android?: boolean;
  /** Stands between the managers and the stand-ins' bridge, e.g. to make some calls throw. */
  wrapBridge?: (bridge: NativeBridge) => NativeBridge;
  /** Skip `init` of AdMob (its listeners then do not exist). */
  noInit?: boolean;
  /** A console of its own for each manager, instead of the world's `out`. */
  consoles?: { admob?: Pick<Console, 'log'>; wides?: Pick<Console, 'log'> };
}

/** Both ad managers on a private bus, over the in-page stand-ins, with a fake clock and console. */
export function adWorld(options: AdWorldOptions = {}): AdWorld {
  const clock = new FakeClock();
  const out = fakeConsole();
  const sim = createSimulatorPlatform({
    busTarget: new EventTarget(),
    timers: clock,
    clock,
    delayMs: ANSWER_MS,
    fill: options.fill,
    missing: options.missing,
    expose: false,
  });
  const { platform } = sim;
  const config = createBraskConfig();
  const admobConfig = createAdmobConfig();
  const widespaceConfig = createWidespaceConfig();
  const bridge = options.wrapBridge ? options.wrapBridge(platform.bridge) : platform.bridge;
  const admob = new AdMob({
    bridge,
    bus: platform.bus,
    device: { isAndroid: () => options.android ?? false },
    config,
    admobConfig,
    console: options.consoles?.admob ?? out,
  });
  if (!options.noInit) admob.init();
  const wides = new WideS({
    widespace: platform.widespace,
    bus: platform.bus,
    admob,
    config,
    widespaceConfig,
    clock,
    console: options.consoles?.wides ?? out,
  });
  return {
    clock,
    out,
    sim,
    config,
    admobConfig,
    widespaceConfig,
    admob,
    wides,
    actions: () => sim.native.calls.map((call) => `${call.service}.${call.action}`),
    settle: () => clock.flush(),
  };
}

/** Removes the stand-in ads a test left on the page. */
export function clearStandIns(): void {
  for (const element of document.querySelectorAll('[data-stand-in], #quillo-stand-in-banners')) element.remove();
  document.documentElement.style.removeProperty(BANNER_ROOM);
}

/** The stand-in ads on the page now, as `kind:network`. */
export function standInsOnPage(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-stand-in]')].map(
    (element) => `${element.dataset.standIn}:${element.dataset.network}`,
  );
}
