// The names the two ad plug-ins speak under: AdMob's service, and the events both put on the
// document. The managers listen under them, the stand-ins fire them and the device panel reads them.

export const ADMOB_SERVICE = 'AdMob';

/** `{ name: name }`, so that each name is written once and read as a property. */
function names<T extends string>(...list: T[]): { readonly [K in T]: K } {
  return Object.freeze(Object.fromEntries(list.map((name) => [name, name]))) as { readonly [K in T]: K };
}

/** The Widespace plug-in's events (`onNoAdRecieved` is spelt as the plug-in spells it). */
export const WIDESPACE_EVENT = names(
  'willLoadAd',
  'didLoadAd',
  'willAnimateIn',
  'didAnimateIn',
  'willCloseAd',
  'willAnimateOut',
  'didAnimateOut',
  'didCloseAd',
  'didReceiveNoAd',
  'didFailWithError',
  'onFailedWithError',
  'onNoAdRecieved',
  'willStartMedia',
  'didStopMedia',
  'didCompleteMedia',
);

/** The AdMob plug-in's banner events (a failed interstitial load also comes as `onFailedToReceiveAd`). */
export const ADMOB_BANNER_EVENT = names('onReceiveAd', 'onFailedToReceiveAd', 'onPresentAd', 'onDismissAd', 'onLeaveToAd');

export const ADMOB_INTERSTITIAL_EVENT = names('onReceiveInterstitialAd', 'onPresentInterstitialAd', 'onDismissInterstitialAd');

export type WidespaceEventName = keyof typeof WIDESPACE_EVENT;
export type AdMobEventName = keyof typeof ADMOB_BANNER_EVENT | keyof typeof ADMOB_INTERSTITIAL_EVENT;
