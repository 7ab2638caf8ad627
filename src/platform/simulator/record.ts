// The inspectable record of what the app asked of the native side, kept by the in-browser stand-ins.

export interface NativeCallRecord {
  /** 1 for the first call of the run, then one more per call. */
  readonly seq: number;
  readonly service: string;
  readonly action: string;
  /** A copy of the arguments as they were at the call. */
  readonly args: readonly unknown[];
  /** Which callback answered, `null` while none has (or never, for a stand-in set to stay silent). */
  answer: 'success' | 'failure' | null;
  message: string | null;
  /** Clock time of the call, in milliseconds since the epoch. */
  readonly at: number;
}

export interface PageViewRecord {
  readonly name: string;
  /** The property id of the latest tracker start before the view; `null` when none was started. */
  readonly propertyId: string | null;
  readonly at: number;
}

/** A life-cycle event a stand-in put on the bus. */
export interface StandInEventRecord {
  readonly name: string;
  readonly detail: unknown;
  readonly at: number;
}

export interface NativeRecord {
  readonly calls: NativeCallRecord[];
  readonly views: PageViewRecord[];
  readonly events: StandInEventRecord[];
  /** Addresses handed to the system browser, in order. */
  readonly opened: string[];
}

export function createRecord(): NativeRecord {
  return { calls: [], views: [], events: [], opened: [] };
}

/** Deep copy of call arguments, so later changes by the caller don't rewrite history. */
export function copyArgs(args: readonly unknown[]): unknown[] {
  try {
    return structuredClone([...args]);
  } catch {
    return [...args];
  }
}
