import type { Clock } from '../types';
import type { StandInKit, StandInService } from './bridge';

/** The analytics tracker: remembers the started property id and records each page view. */
export function createAnalyticsStandIn(kit: StandInKit, clock: Clock): StandInService {
  let propertyId: string | null = null;
  return {
    handle(action, args, reply) {
      if (action === 'startTrackerWithId') {
        propertyId = String(args[0]);
        kit.later(() => reply.success('startTrackerWithId: suivi démarré'));
      } else if (action === 'trackView') {
        kit.record.views.push({ name: String(args[0]), propertyId, at: clock.now().getTime() });
        kit.later(() => reply.success('trackView: vue enregistrée'));
      } else {
        kit.later(() => reply.failure(`Action inconnue : ${action}`));
      }
    },
  };
}

/** A plug-in whose only job here is to have been asked: every listed action succeeds. */
export function createRecordingStandIn(kit: StandInKit, knownActions: readonly string[]): StandInService {
  return {
    handle(action, _args, reply) {
      if (knownActions.includes(action)) kit.later(() => reply.success(`${action}: fait`));
      else kit.later(() => reply.failure(`Action inconnue : ${action}`));
    },
  };
}
