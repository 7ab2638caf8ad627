// Keeps the console lines the app writes, for the panel, while they still reach the real console.
import { ADMOB_TAG, ADMOB_UNTAGGED_LINES, SHELL_LINE_STARTS, WIDESPACE_TAG } from '../modules/ads/consoleLines';
import { RECORD_LIMIT } from '../platform/simulator/record';

export type LineTag = 'WIDESPACE' | 'ADMOB' | 'SHELL' | 'AUTRE';
export const LINE_TAGS: readonly LineTag[] = ['WIDESPACE', 'ADMOB', 'SHELL', 'AUTRE'];

type Level = 'log' | 'info' | 'warn' | 'error' | 'debug';
const LEVELS: readonly Level[] = ['log', 'info', 'warn', 'error', 'debug'];

export interface ConsoleLine {
  n: number;
  at: number;
  level: Level;
  text: string;
  tag: LineTag;
}

export function tagOf(text: string): LineTag {
  if (text.startsWith(WIDESPACE_TAG)) return 'WIDESPACE';
  if (text.startsWith(ADMOB_TAG) || ADMOB_UNTAGGED_LINES.includes(text)) return 'ADMOB';
  if (SHELL_LINE_STARTS.some((start) => text.startsWith(start))) return 'SHELL';
  return 'AUTRE';
}

function textOfArgs(args: readonly unknown[]): string {
  return args
    .map((arg) => {
      if (typeof arg === 'string') return arg;
      if (arg instanceof Error) return `${arg.name}: ${arg.message}`;
      try {
        return JSON.stringify(arg) ?? String(arg);
      } catch {
        return String(arg);
      }
    })
    .join(' ');
}

export interface ConsoleTap {
  readonly lines: readonly ConsoleLine[];
  /** Puts the console's own methods back. */
  stop(): void;
}

/** Wraps the console's methods; the oldest lines go once `limit` is passed. */
export function tapConsole(target: Console, now: () => number, limit = RECORD_LIMIT): ConsoleTap {
  const lines: ConsoleLine[] = [];
  const originals = new Map<Level, Console[Level]>();
  let n = 0;
  for (const level of LEVELS) {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- kept as is to be put back; called with apply(target)
    const original = target[level];
    originals.set(level, original);
    target[level] = (...args: unknown[]) => {
      const text = textOfArgs(args);
      n += 1;
      lines.push({ n, at: now(), level, text, tag: tagOf(text) });
      if (lines.length > limit) lines.splice(0, lines.length - limit);
      original.apply(target, args);
    };
  }
  return {
    lines,
    stop() {
      for (const [level, original] of originals) target[level] = original;
    },
  };
}
