// Today's schedule opens at what is on now: the programme on air (the last one started, by its Paris
// time), or else the next one, at the top of the list, with the earlier ones above it. Other days,
// and a screen come back to (which shows its rows where they were left), open as they are.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { Clock } from '../../platform/types';
import { parisMinutes } from './parisTime';

/** A programme's start, "21h00" or "21:00", in minutes since midnight. */
function startOf(heure: string): number | undefined {
  const match = /(\d{1,2})\s*[hH:]\s*(\d{2})/.exec(heure);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/** The place in `programmes` of the one on air at `now` (Paris time, minutes), else of the next one. */
export function onAirIndex(programmes: readonly { heure: string }[], now: number): number {
  let onAir = 0;
  programmes.forEach((programme, index) => {
    const start = startOf(programme.heure);
    if (start !== undefined && start <= now) onAir = index;
  });
  return onAir;
}

/** The day schedule as this controller reads it. */
export interface TodaysSchedule {
  readonly loaded: number;
  /** The day shown: 0 is today. */
  readonly index: number;
  readonly emissions: readonly { heure: string }[];
}

/** Once the first load of a screen is in, opens today's list at what is on now. */
export class OnAirStart implements ReactiveController {
  private done = false;

  constructor(
    private readonly host: ReactiveControllerHost & HTMLElement,
    private readonly schedule: TodaysSchedule,
    private readonly clock: Clock,
    private readonly openAt: (find: () => Element | undefined) => void,
  ) {
    host.addController(this);
  }

  hostUpdated(): void {
    if (this.done || this.schedule.loaded !== 1) return;
    this.done = true;
    const now = parisMinutes(this.clock.now());
    if (this.schedule.index !== 0) return;
    const index = onAirIndex(this.schedule.emissions, now);
    if (index > 0) this.openAt(() => this.host.querySelectorAll('.programme')[index]);
  }
}
