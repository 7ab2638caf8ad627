// Runs inside Cordova's browser platform before `deviceready`: registers the app's in-page stand-ins
// as the command proxies of the plug-ins that have no browser side (the two ad networks, analytics,
// the keyboard), so that the app reaches them through `cordova.exec` as it reaches plug-ins on a phone.
// It also keeps the list of every `cordova.exec` call, for the tests.
import { createEventBus } from '../../../src/platform/bus';
import { pageTimers, systemClock } from '../../../src/platform/host';
import { KEYBOARD_PLUGIN_SERVICE } from '../../../src/platform/shellPlugins';
import { ADMOB_SERVICE, createAdMobStandIn } from '../../../src/platform/simulator/admob';
import { createKit, createStandInBridge, type StandInService } from '../../../src/platform/simulator/bridge';
import { defaultFill, readFillParam } from '../../../src/platform/simulator/fill';
import { copyArgs, createJournal, createRecord } from '../../../src/platform/simulator/record';
import { createStandInScreen } from '../../../src/platform/simulator/screen';
import { createRecordingStandIn } from '../../../src/platform/simulator/small';
import { createWidespaceStandIn } from '../../../src/platform/simulator/widespace';
import { WIDESPACE_SERVICE } from '../../../src/platform/widespace';

type ProxyAction = (success: (message: unknown) => void, failure: (message: unknown) => void, args?: unknown[]) => void;

interface ExecProxies {
  add(service: string, handlers: object): void;
  get(service: string, action: string): ProxyAction | null | undefined;
}

interface Channels {
  waitForInitialization(feature: string): void;
  initializationComplete(feature: string): void;
}

interface CordovaInBrowser {
  require(id: string): unknown;
}

/** One `cordova.exec` call as the page made it. */
export interface ShellCall {
  service: string;
  action: string;
  args: unknown[];
  /** Whether `deviceready` had been fired when the call was made. */
  afterDeviceReady: boolean;
}

const ANALYTICS_PLUGIN_SERVICE = 'FirebaseAnalytics';
const HOLD = 'quilloHoldsDeviceReady';

const cordova = (window as unknown as { cordova: CordovaInBrowser }).cordova;
const proxies = cordova.require('cordova/exec/proxy') as ExecProxies;
const channel = cordova.require('cordova/channel') as Channels;

const bus = createEventBus(document);
const fill = defaultFill();
readFillParam(window.location.search, fill);
const record = createRecord();
const journal = createJournal(record, () => systemClock.now().getTime());
const kit = createKit({
  bus,
  timers: pageTimers,
  clock: systemClock,
  delayMs: 300,
  fill,
  screen: createStandInScreen(document),
  record,
  journal,
});

// Firebase Analytics: collection switched on, and the current screen's name as the page view.
const analytics: StandInService = {
  handle(action, args, reply) {
    if (action === 'setCurrentScreen') record.views.push({ name: String(args[0]), propertyId: null, at: systemClock.now().getTime() });
    if (action === 'setCurrentScreen' || action === 'setEnabled') kit.later(() => reply.success(`${action}: fait`));
    else kit.later(() => reply.failure(`Action inconnue : ${action}`));
  },
};

const services: Record<string, StandInService> = {
  [ADMOB_SERVICE]: createAdMobStandIn(kit),
  [WIDESPACE_SERVICE]: createWidespaceStandIn(kit),
  [ANALYTICS_PLUGIN_SERVICE]: analytics,
  [KEYBOARD_PLUGIN_SERVICE]: createRecordingStandIn(kit, ['hideFormAccessoryBar']),
};
const bridge = createStandInBridge(services, kit, systemClock);

for (const service of Object.keys(services)) {
  // Any action name: a stand-in answers the ones it does not know with a failure, as a plug-in would.
  const handlers = new Proxy(
    {},
    {
      get: (_target, action): ProxyAction | undefined =>
        typeof action === 'string'
          ? (success, failure, args) =>
              bridge.exec(
                service,
                action,
                args ?? [],
                (message) => success(message),
                (message) => failure(message),
              )
          : undefined,
    },
  );
  proxies.add(service, handlers);
}

let deviceReady = false;
document.addEventListener('deviceready', () => (deviceReady = true));
const calls: ShellCall[] = [];
const lookUp = proxies.get.bind(proxies);
// cordova.exec looks up the proxy of each call, then calls it at once with the arguments.
proxies.get = (service, action) => {
  const call: ShellCall = { service, action, args: [], afterDeviceReady: deviceReady };
  calls.push(call);
  const proxy = lookUp(service, action);
  if (!proxy) return proxy;
  return (success, failure, args) => {
    call.args = copyArgs(args ?? []);
    proxy(success, failure, args);
  };
};

// `?holdDeviceReady` keeps `deviceready` back until a test lets it go.
if (new URLSearchParams(window.location.search).has('holdDeviceReady')) channel.waitForInitialization(HOLD);

(window as unknown as { __quillo: object }).__quillo = {
  native: record,
  shell: {
    calls,
    releaseDeviceReady: () => channel.initializationComplete(HOLD),
  },
};
