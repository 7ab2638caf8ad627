import type { Clock, EventBus, NativeBridge, NativeCallback, Timers } from '../types';
import type { FillSettings } from './fill';
import { copyArgs, nextCallSeq, type Journal, type NativeCallRecord, type NativeRecord } from './record';
import type { StandInScreen } from './screen';

/** The two answers of one call; only the first one given is delivered. */
export interface Reply {
  success(message: string): void;
  failure(message: string): void;
}

export interface StandInService {
  handle(action: string, args: readonly unknown[], reply: Reply): void;
}

/** What every stand-in shares: the shared timing, the bus, the fill settings, the screen and the record. */
export interface StandInKit {
  /** Runs `step` one answer delay from now, through the injected timers. */
  later(step: () => void): void;
  /** Puts a named life-cycle event on the bus (detail on a CustomEvent) and records it. */
  emit(name: string, detail?: unknown): void;
  readonly fill: FillSettings;
  readonly screen: StandInScreen;
  readonly record: NativeRecord;
  readonly journal: Journal;
}

/** Runs a step that calls app code; an exception is reported like an uncaught one and the rest goes on. */
export function shielded(step: () => void): void {
  try {
    step();
  } catch (error) {
    reportError(error);
  }
}

/** What the kit is made of; `delayMs` is the one answer delay every stand-in waits. */
export interface KitParts {
  bus: EventBus;
  timers: Timers;
  clock: Clock;
  delayMs: number;
  fill: FillSettings;
  screen: StandInScreen;
  record: NativeRecord;
  journal: Journal;
}

export function createKit({ bus, timers, clock, delayMs, fill, screen, record, journal }: KitParts): StandInKit {
  return {
    later: (step) => {
      // What a stand-in does later is still the handling of the call that asked for it.
      const cause = journal.current();
      timers.setTimeout(() => journal.within(cause, step), delayMs);
    },
    emit: (name, detail) => {
      record.events.push({ name, detail: detail ?? null, at: clock.now().getTime() });
      const n = journal.add({ kind: 'event', name, detail: detail ?? null });
      journal.within(n, () => bus.dispatch(new CustomEvent(name, { bubbles: true, cancelable: true, detail: detail ?? null })));
    },
    fill,
    screen,
    record,
    journal,
  };
}

function answerOnce(call: NativeCallRecord, callbacks: { success: NativeCallback; failure: NativeCallback }, journal: Journal): Reply {
  const { success, failure } = callbacks;
  const answer = (kind: 'success' | 'failure', callback: NativeCallback, message: string) => {
    if (call.answer !== null) return;
    call.answer = kind;
    call.message = message;
    const n = journal.add({ kind: 'answer', name: call.action, service: call.service, call: call.seq, answer: kind, message });
    journal.within(n, () => shielded(() => callback(message)));
  };
  return {
    success: (message) => answer('success', success, message),
    failure: (message) => answer('failure', failure, message),
  };
}

/** A native bridge whose services are the in-page stand-ins; every call lands in the record. */
export function createStandInBridge(services: Readonly<Record<string, StandInService>>, kit: StandInKit, clock: Clock): NativeBridge {
  return {
    exec(service, action, args, success, failure) {
      const call: NativeCallRecord = {
        seq: nextCallSeq(kit.record),
        service,
        action,
        args: copyArgs(args),
        answer: null,
        message: null,
        at: clock.now().getTime(),
      };
      kit.record.calls.push(call);
      const n = kit.journal.add({ kind: 'call', name: action, service, call: call.seq, detail: call.args });
      const reply = answerOnce(call, { success, failure }, kit.journal);
      const handler = Object.prototype.hasOwnProperty.call(services, service) ? services[service] : undefined;
      kit.journal.within(n, () => {
        if (handler) handler.handle(action, args, reply);
        else kit.later(() => reply.failure(`Service inconnu : ${service}`));
      });
    },
  };
}
