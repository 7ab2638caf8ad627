// Fault switches for QA and tests: per feed path, answer with an HTTP error, a malformed document,
// an empty body, and/or after a delay. Written as text: "404", "500", "malformed", "empty",
// "delay:2000", or a delay joined to one answer: "delay:2000+500".

import { isFeedPath, type FeedPath } from './feeds.ts';

export type FaultAnswer = { kind: 'status'; status: number } | { kind: 'malformed' } | { kind: 'empty' };

export interface Fault {
  /** Milliseconds before answering; 0 for none. */
  delay: number;
  /** What to answer instead of the document; the document itself when absent. */
  answer?: FaultAnswer;
}

export const MAX_DELAY_MS = 120_000;

export function parseFault(text: string): Fault {
  const fault: Fault = { delay: 0 };
  const parts = text.trim().toLowerCase().split('+').map((p) => p.trim());
  for (const part of parts) {
    const delay = /^delay:(\d{1,6})$/.exec(part);
    if (delay) {
      const ms = Number(delay[1]);
      if (ms > MAX_DELAY_MS) throw new Error(`delay ${ms} is above ${MAX_DELAY_MS} ms`);
      fault.delay = ms;
      continue;
    }
    if (fault.answer) throw new Error(`"${text}" gives two answers`);
    if (part === 'malformed' || part === 'empty') fault.answer = { kind: part };
    else if (/^[45]\d\d$/.test(part)) fault.answer = { kind: 'status', status: Number(part) };
    else throw new Error(`"${part}" is not a fault (404, 500, malformed, empty, delay:MS)`);
  }
  return fault;
}

export function formatFault(fault: Fault): string {
  const answer = fault.answer && (fault.answer.kind === 'status' ? String(fault.answer.status) : fault.answer.kind);
  return [fault.delay > 0 ? `delay:${fault.delay}` : '', answer ?? ''].filter(Boolean).join('+') || 'delay:0';
}

/** "ws/tv/index.php" or "/ws/tv/index.php"; undefined when it names no feed. */
export function feedPathOf(text: string): FeedPath | undefined {
  const path = text.trim().replace(/^\/+/, '');
  return isFeedPath(path) ? path : undefined;
}

/** The environment form: "ws/tv/index.php=404,ws/infos/index-une.php=delay:2000". */
export function parseFaultList(text: string): { faults: Map<FeedPath, Fault>; errors: string[] } {
  const faults = new Map<FeedPath, Fault>();
  const errors: string[] = [];
  for (const entry of text.split(',').map((e) => e.trim()).filter(Boolean)) {
    const eq = entry.indexOf('=');
    const path = eq > 0 ? feedPathOf(entry.slice(0, eq)) : undefined;
    if (!path) {
      errors.push(`"${entry}": expected a feed path, "=" and a fault`);
      continue;
    }
    try {
      faults.set(path, parseFault(entry.slice(eq + 1)));
    } catch (error) {
      errors.push(`"${entry}": ${(error as Error).message}`);
    }
  }
  return { faults, errors };
}
