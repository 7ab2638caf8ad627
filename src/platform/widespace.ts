import type { NativeBridge, NativeCallback, WidespaceOptions, WidespacePlugin, WidespaceSettings } from './types';

export const WIDESPACE_SERVICE = 'Widespace';
export const INVALID_BANNER_SID = 'options.theBannerSid is not valid.';

const ignore: NativeCallback = () => {};

/** The page side of the Widespace plug-in: one native call per operation, the option record as its one argument. */
export function createWidespacePlugin(bridge: NativeBridge): WidespacePlugin {
  const call = (action: string, options: object | undefined, success?: NativeCallback, failure?: NativeCallback) =>
    bridge.exec(WIDESPACE_SERVICE, action, [options ?? {}], success ?? ignore, failure ?? ignore);
  return {
    widespaceSettings(options: WidespaceSettings | undefined, success?: NativeCallback, failure?: NativeCallback) {
      const sid = options?.theBannerSid;
      if (typeof sid !== 'string' || sid === '') {
        failure?.(INVALID_BANNER_SID);
        return;
      }
      call('widespaceSettings', options, success, failure);
    },
    showBannerAd(options: WidespaceOptions | undefined, success: NativeCallback, failure: NativeCallback) {
      call('showBannerAd', options, success, failure);
    },
    showInterstitialAd(options: WidespaceOptions | undefined, success: NativeCallback, failure: NativeCallback) {
      call('showInterstitialAd', options, success, failure);
    },
  };
}
