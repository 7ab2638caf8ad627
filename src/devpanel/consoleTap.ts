// Keeps the console lines the app writes, for the panel, while they still reach the real console.
import { NO_MARKER, VIA_CALL_BACK } from '../modules/ads/admob';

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

// The shell's and start-up's own lines carry no tag of their own.
const SHELL_STARTS = ['>> RESULE', 'interstitiel_loaded = ', 'AdMob.init', 'Erreur init widespace'];

export function tagOf(text: string): LineTag {
  if (text.startsWith('WIDESPACE')) return 'WIDESPACE';
  // The AdMob manager's banner builds also write their marker untagged.
  if (text.startsWith('ADMOB') || text === VIA_CALL_BACK || text === NO_MARKER) return 'ADMOB';
  if (SHELL_STARTS.some((start) => text.startsWith(start))) return 'SHELL';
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
export function tapConsole(target: Console, now: () => number, limit = 3000): ConsoleTap {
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
