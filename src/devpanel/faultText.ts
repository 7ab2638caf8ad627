// The text of a fault switch of the sample feed service, read the same way by the service (its
// QUILLO_FEED_FAULTS setting and the body of `/__feeds/faults`) and by the device panel: "404",
// "500", "malformed", "empty", "delay:2000", or a delay joined to one answer: "delay:2000+500".
// Pure and free of imports: the sample service, which runs under Node, imports it too.

export type FaultAnswer = { kind: 'status'; status: number } | { kind: 'malformed' } | { kind: 'empty' };

export interface Fault {
  /** Milliseconds before answering; 0 for none. */
  delay: number;
  /** What to answer instead of the document; the document itself when absent. */
  answer?: FaultAnswer;
}

export const MAX_DELAY_MS = 120_000;

export interface FaultReading {
  /** Every part that could be read; a part with a problem is left out. */
  fault: Fault;
  /** Why parts were left out, in the order of the parts. */
  problems: string[];
}

function answerOf(part: string): FaultAnswer | undefined {
  if (part === 'malformed' || part === 'empty') return { kind: part };
  if (/^[45]\d\d$/.test(part)) return { kind: 'status', status: Number(part) };
  return undefined;
}

/** Reads a fault text, case and spaces aside; the service refuses it when it has problems, the panel does not. */
export function readFault(text: string): FaultReading {
  const fault: Fault = { delay: 0 };
  const problems: string[] = [];
  for (const part of text
    .trim()
    .toLowerCase()
    .split('+')
    .map((p) => p.trim())) {
    const delay = /^delay:(\d{1,6})$/.exec(part);
    if (delay) {
      const ms = Number(delay[1]);
      if (ms > MAX_DELAY_MS) problems.push(`delay ${ms} is above ${MAX_DELAY_MS} ms`);
      else fault.delay = ms;
      continue;
    }
    if (fault.answer) {
      problems.push(`"${text}" gives two answers`);
      continue;
    }
    const answer = answerOf(part);
    if (answer) fault.answer = answer;
    else problems.push(`"${part}" is not a fault (404, 500, malformed, empty, delay:MS)`);
  }
  return { fault, problems };
}

/** The text form of a fault; "delay:0" for one that changes nothing. */
export function formatFault(fault: Fault): string {
  const answer = fault.answer && (fault.answer.kind === 'status' ? String(fault.answer.status) : fault.answer.kind);
  return [fault.delay > 0 ? `delay:${fault.delay}` : '', answer ?? ''].filter(Boolean).join('+') || 'delay:0';
}
