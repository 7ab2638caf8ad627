import { ADMOB_BANNER_EVENT as B, ADMOB_INTERSTITIAL_EVENT as I } from '../adPlugins';
import type { Reply, StandInKit, StandInService } from './bridge';

/** Service name the AdMob manager calls. */
export { ADMOB_SERVICE } from '../adPlugins';

type Options = Record<string, unknown>;

const asOptions = (value: unknown): Options =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Options) : {};

/** What the AdMob stand-in holds now: the interstitial waiting for a show request, the banner. */
export interface AdMobStandInState {
  interstitial: 'none' | 'loading' | 'ready';
  banner: 'none' | 'created' | 'shown';
}

export interface AdMobStandIn extends StandInService {
  state(): AdMobStandInState;
}

/**
 * The AdMob plug-in as the page sees it: options that become the default of later calls, one held
 * interstitial (shown on request or, with `autoShow`, once loaded), one banner created then shown.
 */
export function createAdMobStandIn(kit: StandInKit): AdMobStandIn {
  let options: Options = {};
  // The held interstitial: asked for, loaded and waiting for a show request, or none.
  let held: 'none' | 'loading' | 'ready' = 'none';
  let banner: 'none' | 'created' | 'shown' = 'none';

  const present = () => {
    kit.screen.showInterstitial('admob', () => kit.emit(I.onDismissInterstitialAd, { adType: 'interstitial' }));
    kit.emit(I.onPresentInterstitialAd, { adType: 'interstitial' });
  };

  const showBanner = () => {
    banner = 'shown';
    kit.screen.showBanner(
      'admob',
      () => {
        banner = 'none';
      },
      // A tap on the ad opens the advertiser's page and comes back at once.
      () => [B.onPresentAd, B.onLeaveToAd, B.onDismissAd].forEach((name) => kit.emit(name, { adType: 'banner' })),
    );
  };

  const actions: Record<string, (args: readonly unknown[], reply: Reply) => void> = {
    setOptions(args, reply) {
      const given = asOptions(args[0]);
      kit.later(() => {
        options = { ...options, ...given };
        reply.success('setOptions: options enregistrées');
      });
    },
    createInterstitialView(args, reply) {
      const merged = { ...options, ...asOptions(args[0]) };
      const autoShow = merged.autoShow === true;
      const outcome = kit.fill.admob.interstitial;
      if (outcome === 'silent') return;
      if (outcome === 'error') {
        kit.later(() => reply.failure('createInterstitialView: erreur du réseau'));
        return;
      }
      // A new request replaces whatever interstitial was held.
      held = 'loading';
      kit.later(() => {
        reply.success('createInterstitialView: demande envoyée');
        if (outcome === 'nofill') {
          held = 'none';
          kit.emit(B.onFailedToReceiveAd, { adType: 'interstitial', error: 3, reason: 'Aucune publicité disponible' });
          return;
        }
        kit.emit(I.onReceiveInterstitialAd, { adType: 'interstitial' });
        if (autoShow) {
          held = 'none';
          present();
        } else {
          held = 'ready';
        }
      });
    },
    showInterstitialAd(_args, reply) {
      // Whether an interstitial is ready is decided now: a preload sent right after must not count.
      const ready = held === 'ready';
      if (ready) held = 'none';
      kit.later(() => {
        if (!ready) {
          reply.failure('showInterstitialAd: aucun interstitiel prêt');
          return;
        }
        present();
        reply.success('showInterstitialAd: interstitiel affiché');
      });
    },
    createBannerView(_args, reply) {
      const outcome = kit.fill.admob.banner;
      if (outcome === 'silent') return;
      kit.later(() => {
        if (outcome === 'error') {
          reply.failure('createBannerView: erreur du réseau');
          return;
        }
        kit.screen.hideBanner('admob');
        banner = outcome === 'fill' ? 'created' : 'none';
        reply.success('createBannerView: bannière créée');
        if (outcome === 'fill') kit.emit(B.onReceiveAd, { adType: 'banner' });
        else kit.emit(B.onFailedToReceiveAd, { adType: 'banner', error: 3, reason: 'Aucune publicité disponible' });
      });
    },
    showAd(args, reply) {
      const show = args[0] !== false;
      kit.later(() => {
        if (banner === 'none') {
          reply.failure('showAd: aucune bannière');
          return;
        }
        if (show) showBanner();
        else {
          banner = 'created';
          kit.screen.hideBanner('admob');
        }
        reply.success(show ? 'showAd: bannière affichée' : 'showAd: bannière masquée');
      });
    },
    destroyBannerView(_args, reply) {
      kit.later(() => {
        banner = 'none';
        kit.screen.hideBanner('admob');
        reply.success('destroyBannerView: bannière retirée');
      });
    },
  };

  return {
    state: () => ({ interstitial: held, banner }),
    handle(action, args, reply) {
      const run = Object.prototype.hasOwnProperty.call(actions, action) ? actions[action] : undefined;
      if (run) run(args, reply);
      else kit.later(() => reply.failure(`Action inconnue : ${action}`));
    },
  };
}
