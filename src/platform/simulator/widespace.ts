import { WIDESPACE_EVENT as W } from '../adPlugins';
import type { AdKind } from './fill';
import type { Reply, StandInKit, StandInService } from './bridge';

/**
 * The Widespace plug-in's native side: settings, banner and interstitial requests answered by the
 * fill setting, and the life-cycle events of each ad on the bus.
 */
export function createWidespaceStandIn(kit: StandInKit): StandInService {
  const closed = () => {
    kit.emit(W.willCloseAd);
    kit.emit(W.willAnimateOut);
    kit.emit(W.didAnimateOut);
    kit.emit(W.didCloseAd);
  };

  const request = (kind: AdKind, reply: Reply) => {
    const outcome = kit.fill.widespace[kind];
    if (outcome === 'silent') return;
    kit.later(() => {
      // A no-fill hands over once (failure callback; its event only informs), an error twice (failure
      // callback and didFailWithError), so both the single and the double passback can be walked.
      if (outcome === 'nofill') {
        kit.emit(W.onNoAdRecieved, { adType: kind, reason: 'Aucune publicité disponible' });
        reply.failure(`${kind}: aucune publicité`);
        return;
      }
      if (outcome === 'error') {
        kit.emit(W.didFailWithError, { adType: kind, error: 'Erreur du réseau' });
        reply.failure(`${kind}: erreur du réseau`);
        return;
      }
      kit.emit(W.willLoadAd);
      kit.emit(W.didLoadAd);
      if (kind === 'banner') kit.screen.showBanner('widespace', closed);
      else kit.screen.showInterstitial('widespace', closed);
      kit.emit(W.willAnimateIn);
      kit.emit(W.didAnimateIn);
      reply.success(`${kind}: publicité affichée`);
    });
  };

  return {
    handle(action, _args, reply) {
      switch (action) {
        case 'widespaceSettings':
          // The settings themselves stay readable in the record of calls.
          kit.later(() => reply.success('widespaceSettings: réglages enregistrés'));
          return;
        case 'showBannerAd':
          request('banner', reply);
          return;
        case 'showInterstitialAd':
          request('interstitial', reply);
          return;
        default:
          kit.later(() => reply.failure(`Action inconnue : ${action}`));
      }
    },
  };
}
