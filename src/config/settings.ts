// The app's compiled-in settings: four sets, one shared instance each.
// Account ids and the feed service address are build-time values (see README, "Build-time settings");
// the defaults below are placeholders of the right form.

/** Build-time values injected by Vite's `define`; absent when a file runs outside a Vite build. */
declare const __QUILLO_ENV__: Readonly<Record<string, string | undefined>> | undefined;

const buildEnv: Readonly<Record<string, string | undefined>> =
  typeof __QUILLO_ENV__ === 'object' && __QUILLO_ENV__ !== null ? __QUILLO_ENV__ : {};

/** Reads a setting only: a value no one uses is left out of a bundle. */
/* #__NO_SIDE_EFFECTS__ */
function buildValue(name: string, fallback: string): string {
  const value = buildEnv[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/** Port of the local server that `npm start` runs (app and sample feed service together). */
export const SAMPLE_SERVICE_PORT = 4173;

/**
 * The feed service address: the build-time `BASE_URL`, else the sample feed service served beside the
 * app on the same origin, else the local address of `npm start`.
 */
function defaultBaseUrl(): string {
  const explicit = buildEnv.BASE_URL;
  if (explicit) return explicit.endsWith('/') ? explicit : `${explicit}/`;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (origin && /^https?:\/\//.test(origin)) return `${origin}/`;
  return `http://localhost:${SAMPLE_SERVICE_PORT}/`;
}

export type FeedKey =
  | 'AccueilCtrl'
  | 'ProgrammesCtrl'
  | 'LigueCtrl'
  | 'ClubCtrl'
  | 'InfosCtrl'
  | 'LeZapCtrl'
  | 'InfoCtrl'
  | 'InfoZapCtrl'
  | 'PhotosCtrl'
  | 'PhotoCtrl'
  | 'ZoomCtrl'
  | 'LiguesCtrl'
  | 'ClubsCtrl'
  | 'ApplicationsCtrl';

export interface BraskConfig {
  nom: string;
  site: number;
  equipe: number;
  debug: boolean;
  minutesBeforReload: number;
  googleUA: string;
  app_version: string;
  /** Interstitials shown since the counter was last set back to 0. */
  interstitiel_loaded: number;
  /** Device class: 0 phone, 1 tablet. Written once at start-up. */
  PLATFORM_TYPE: number;
  BASE_URL: string;
  FLUX: Record<FeedKey, string>;
}

export interface WidespaceSids {
  interstitialSid: string;
  bannerSid: string;
}

export interface WidespaceConfig {
  SID: { android: WidespaceSids; ios: WidespaceSids };
  PASSBACK: { BANNER: string; INTER: string };
  maxInterstitialCharge: number;
  /** Whole minutes after a closed Widespace banner before Widespace is asked again. */
  timeBetweenBanner: number;
}

export interface GanalyticsConfig {
  GOOGLA_UA: string;
}

export interface AdmobUnits {
  banner: string;
  interstitial: string;
}

export interface AdmobConfig {
  AD_SIZE: {
    BANNER: 'BANNER';
    IAB_MRECT: 'IAB_MRECT';
    IAB_BANNER: 'IAB_BANNER';
    IAB_LEADERBOARD: 'IAB_LEADERBOARD';
    SMART_BANNER: 'SMART_BANNER';
  };
  AD_UNITS: { IOS: AdmobUnits; ANDROID: AdmobUnits };
  TYPES: { BANNER: number; INTERSTITIEL: number };
  bannerAtTop: boolean;
  overlap: boolean;
  offsetTopBar: boolean;
  isTesting: boolean;
  autoShow: boolean;
  log: boolean;
  maxInterstitialCharge: number;
  /** Minutes between two resets of the interstitial counter. */
  autoReloadingInterstitial: number;
  autoLoadBannerIfNotInterstitiel: number;
}

/** Placeholder analytics property id (service prefix, account number, property number). */
const ANALYTICS_ID = buildValue('GOOGLE_UA', 'UA-00000000-1');

export function createBraskConfig(): BraskConfig {
  return {
    nom: buildValue('APP_NAME', 'Quillo'),
    site: 0,
    equipe: 0,
    debug: true,
    minutesBeforReload: 15,
    googleUA: ANALYTICS_ID,
    app_version: buildValue('APP_VERSION', '1.0.1'),
    interstitiel_loaded: 0,
    PLATFORM_TYPE: 0,
    BASE_URL: defaultBaseUrl(),
    FLUX: {
      AccueilCtrl: 'ws/tv/index.php',
      ProgrammesCtrl: 'ws/tv/programmes.php',
      LigueCtrl: 'ws/tv/programmes-date.php',
      ClubCtrl: 'ws/tv/programmes-date.php',
      InfosCtrl: 'ws/infos/index-une.php',
      LeZapCtrl: 'ws/infos/index-zap.php',
      InfoCtrl: 'ws/infos/news-v2.php',
      InfoZapCtrl: 'ws/infos/news-zap.php',
      PhotosCtrl: 'ws/photos/liste-v2.php',
      PhotoCtrl: 'ws/photos/photos-v2.php',
      ZoomCtrl: 'ws/photos/photos-zoom.php',
      LiguesCtrl: 'ws/tv/ligues.php',
      ClubsCtrl: 'ws/tv/equipes.php',
      ApplicationsCtrl: 'ws/applications/index.php',
    },
  };
}

export function createWidespaceConfig(): WidespaceConfig {
  return {
    SID: {
      android: {
        interstitialSid: buildValue('WIDESPACE_ANDROID_INTERSTITIAL_SID', '00000000-0000-4000-8000-000000000001'),
        bannerSid: buildValue('WIDESPACE_ANDROID_BANNER_SID', '00000000-0000-4000-8000-000000000002'),
      },
      ios: {
        interstitialSid: buildValue('WIDESPACE_IOS_INTERSTITIAL_SID', '00000000-0000-4000-8000-000000000003'),
        bannerSid: buildValue('WIDESPACE_IOS_BANNER_SID', '00000000-0000-4000-8000-000000000004'),
      },
    },
    PASSBACK: { BANNER: 'AdMobPassbackBanner', INTER: 'AdMobPassbackInter' },
    maxInterstitialCharge: 1,
    timeBetweenBanner: 1,
  };
}

export function createGanalyticsConfig(): GanalyticsConfig {
  return { GOOGLA_UA: ANALYTICS_ID };
}

export function createAdmobConfig(): AdmobConfig {
  return {
    AD_SIZE: {
      BANNER: 'BANNER',
      IAB_MRECT: 'IAB_MRECT',
      IAB_BANNER: 'IAB_BANNER',
      IAB_LEADERBOARD: 'IAB_LEADERBOARD',
      SMART_BANNER: 'SMART_BANNER',
    },
    AD_UNITS: {
      IOS: {
        banner: buildValue('ADMOB_IOS_BANNER', 'ca-app-pub-0000000000000000/1000000001'),
        interstitial: buildValue('ADMOB_IOS_INTERSTITIAL', 'ca-app-pub-0000000000000000/1000000002'),
      },
      ANDROID: {
        banner: buildValue('ADMOB_ANDROID_BANNER', 'ca-app-pub-0000000000000000/1000000003'),
        interstitial: buildValue('ADMOB_ANDROID_INTERSTITIAL', 'ca-app-pub-0000000000000000/1000000004'),
      },
    },
    TYPES: { BANNER: 0, INTERSTITIEL: 1 },
    bannerAtTop: false,
    overlap: false,
    offsetTopBar: false,
    isTesting: false,
    autoShow: true,
    log: true,
    maxInterstitialCharge: 1,
    autoReloadingInterstitial: 5,
    autoLoadBannerIfNotInterstitiel: 1,
  };
}

/** The share hosts of the article share sheet, each with its scheme and a closing slash. */
export interface ShareHosts {
  facebook: string;
  twitter: string;
  googlePlus: string;
}

export const SHARE_HOSTS: ShareHosts = {
  facebook: 'https://www.facebook.com/',
  twitter: 'https://twitter.com/',
  googlePlus: 'https://plus.google.com/',
};

// The shared instances: every module that needs a set receives one of these, never a copy.
export const BRASK_CONFIG: BraskConfig = createBraskConfig();
export const WIDESPACE_CONFIG: WidespaceConfig = createWidespaceConfig();
export const GANALYTICS_CONFIG: GanalyticsConfig = createGanalyticsConfig();
export const ADMOB_CONFIG: AdmobConfig = createAdmobConfig();

/** Names of the build-time environment variables read by the build (documented in the README). */
export const BUILD_SETTING_NAMES = [
  'BASE_URL',
  'GOOGLE_UA',
  'WIDESPACE_ANDROID_INTERSTITIAL_SID',
  'WIDESPACE_ANDROID_BANNER_SID',
  'WIDESPACE_IOS_INTERSTITIAL_SID',
  'WIDESPACE_IOS_BANNER_SID',
  'ADMOB_IOS_BANNER',
  'ADMOB_IOS_INTERSTITIAL',
  'ADMOB_ANDROID_BANNER',
  'ADMOB_ANDROID_INTERSTITIAL',
  // Written by the platform build step (npm run native:prepare) from native/platformValues.json.
  'APP_NAME',
  'APP_VERSION',
  'WIDESPACE_PLUGIN_ID',
] as const;

/** Plug-in id under which the native shell lists the publisher's Widespace plug-in. */
export const WIDESPACE_PLUGIN_ID = buildValue('WIDESPACE_PLUGIN_ID', 'cordova-plugin-widespace');
