import { createEventBus } from '../bus';
import { deviceOn, readiness, systemBrowser } from '../device';
import { mathRandom, pageTimers, systemClock } from '../host';
import {
  ANALYTICS_SERVICE,
  KEYBOARD_SERVICE,
  STATUS_BAR_SERVICE,
  createAnalyticsTracker,
  createKeyboard,
  createStatusBar,
} from '../plugins';
import type { Clock, Platform, Random, Timers } from '../types';
import { DEVICE_PAUSE, DEVICE_RESUME } from '../types';
import { WIDESPACE_SERVICE, createWidespacePlugin } from '../widespace';
import { ADMOB_SERVICE, createAdMobStandIn } from './admob';
import { createKit, createStandInBridge, type StandInService } from './bridge';
import { defaultFill, readFillParam, type AdKind, type FillOutcome, type FillSettings, type Network } from './fill';
import { createRecord, type NativeRecord } from './record';
import { createStandInScreen } from './screen';
import { createAnalyticsStandIn, createRecordingStandIn } from './small';
import { createWidespaceStandIn } from './widespace';

export type { AdKind, FillOutcome, FillSettings, Network } from './fill';
export type { NativeCallRecord, NativeRecord, PageViewRecord, StandInEventRecord } from './record';

export type StandInPlugin = 'analytics' | 'keyboard' | 'statusBar' | 'widespace';

export interface SimulatorOptions {
  /** The page; tests may give a stand-in window (its `open` is what the system browser calls). */
  win?: Window;
  /** Where the bus lives; the page's document unless a test gives a target of its own. */
  busTarget?: EventTarget;
  timers?: Timers;
  clock?: Clock;
  random?: Random;
  /** Milliseconds before a stand-in answers a call. */
  delayMs?: number;
  /** Fill settings to start from (each network and kind not given fills). */
  fill?: Partial<Record<Network, Partial<Record<AdKind, FillOutcome>>>>;
  /** Optional plug-ins to leave out, to see the app without them. */
  missing?: readonly StandInPlugin[];
  /** Publish the control as `window.__quillo.native` (default true). */
  expose?: boolean;
}

/** What tests and the device panel use to watch and steer the stand-ins. */
export interface NativeControl extends NativeRecord {
  /** The live fill settings; `setFill` is the way to change one. */
  readonly fill: FillSettings;
  setFill(network: Network, kind: AdKind, outcome: FillOutcome): void;
  /** The device goes to the background, or comes back: `pause` / `resume` on the bus. */
  pause(): void;
  resume(): void;
  /** Puts any plug-in event on the bus by hand (media events, `onNoAdRecieved`...), recorded like the others. */
  emit(name: string, detail?: unknown): void;
  /** Forgets everything recorded so far. */
  clear(): void;
}

export interface Simulator {
  readonly platform: Platform;
  readonly native: NativeControl;
}

export const DEFAULT_DELAY_MS = 300;

/** The global under which the in-browser build publishes its control. */
export interface QuilloGlobal {
  native?: NativeControl;
}

export function nativeControlOf(win: Window): NativeControl | undefined {
  return (win as Window & { __quillo?: QuilloGlobal }).__quillo?.native;
}

/** The platform for a plain browser: every native plug-in played by an in-page stand-in. */
export function createSimulatorPlatform(options: SimulatorOptions = {}): Simulator {
  const win = options.win ?? window;
  const timers = options.timers ?? pageTimers;
  const clock = options.clock ?? systemClock;
  const bus = createEventBus(options.busTarget ?? win.document);
  const fill = defaultFill();
  for (const network of Object.keys(options.fill ?? {}) as Network[]) Object.assign(fill[network], options.fill?.[network]);
  readFillParam(win.location.search, fill);
  const record = createRecord();
  const kit = createKit(bus, timers, clock, options.delayMs ?? DEFAULT_DELAY_MS, fill, createStandInScreen(win.document), record);

  const missing = new Set(options.missing ?? []);
  const services: Record<string, StandInService> = { [ADMOB_SERVICE]: createAdMobStandIn(kit) };
  if (!missing.has('widespace')) services[WIDESPACE_SERVICE] = createWidespaceStandIn(kit);
  if (!missing.has('analytics')) services[ANALYTICS_SERVICE] = createAnalyticsStandIn(kit, clock);
  if (!missing.has('keyboard')) services[KEYBOARD_SERVICE] = createRecordingStandIn(kit, ['hideKeyboardAccessoryBar']);
  if (!missing.has('statusBar')) services[STATUS_BAR_SERVICE] = createRecordingStandIn(kit, ['styleDefault']);
  const bridge = createStandInBridge(services, kit, clock);

  const ready = readiness();
  if (win.document.readyState === 'complete') ready.markReady();
  else win.addEventListener('load', () => ready.markReady(), { once: true });

  const dispatchNamed = (name: string) => bus.dispatch(bus.createEvent(name));
  win.document.addEventListener('visibilitychange', () =>
    dispatchNamed(win.document.visibilityState === 'hidden' ? DEVICE_PAUSE : DEVICE_RESUME),
  );

  const native: NativeControl = {
    calls: record.calls,
    views: record.views,
    events: record.events,
    opened: record.opened,
    fill,
    setFill(network, kind, outcome) {
      fill[network][kind] = outcome;
    },
    pause: () => dispatchNamed(DEVICE_PAUSE),
    emit: (name, detail) => kit.emit(name, detail),
    resume: () => dispatchNamed(DEVICE_RESUME),
    clear() {
      record.calls.length = 0;
      record.views.length = 0;
      record.events.length = 0;
      record.opened.length = 0;
    },
  };

  const platform: Platform = {
    kind: 'browser',
    bridge,
    bus,
    device: deviceOn(win, bus, ready.ready),
    browser: systemBrowser((url) => {
      record.opened.push(url);
      win.open(url, '_blank', 'noopener');
    }),
    analytics: missing.has('analytics') ? null : createAnalyticsTracker(bridge),
    keyboard: missing.has('keyboard') ? null : createKeyboard(bridge),
    statusBar: missing.has('statusBar') ? null : createStatusBar(bridge),
    widespace: missing.has('widespace') ? null : createWidespacePlugin(bridge),
    clock,
    timers,
    random: options.random ?? mathRandom,
  };

  if (options.expose !== false) {
    const holder = win as Window & { __quillo?: QuilloGlobal };
    holder.__quillo ??= {};
    holder.__quillo.native = native;
  }
  return { platform, native };
}
