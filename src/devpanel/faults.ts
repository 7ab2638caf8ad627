// The sample feed service's fault switches, through its control address.
import { formatFault, readFault, type Fault } from './faultText';

/** The answers the panel offers; '' is the document itself. */
export type FaultChoice = '' | '404' | '500' | 'malformed' | 'empty';
export const FAULT_CHOICES: readonly FaultChoice[] = ['', '404', '500', 'malformed', 'empty'];

export interface FaultSetting {
  answer: FaultChoice;
  delayMs: number;
}

export const NO_FAULT: FaultSetting = { answer: '', delayMs: 0 };

function answerOf(choice: FaultChoice): Fault['answer'] {
  if (choice === '') return undefined;
  if (choice === 'malformed' || choice === 'empty') return { kind: choice };
  return { kind: 'status', status: Number(choice) };
}

function choiceOf(answer: Fault['answer']): FaultChoice {
  if (answer === undefined) return '';
  if (answer.kind !== 'status') return answer.kind;
  const status = String(answer.status);
  return (FAULT_CHOICES as readonly string[]).includes(status) ? (status as FaultChoice) : '';
}

/** The service's text form ("404", "delay:2000+500"), or null for no fault at all. */
export function faultText(setting: FaultSetting): string | null {
  if (setting.answer === '' && !(setting.delayMs > 0)) return null;
  return formatFault({ delay: Math.round(setting.delayMs), answer: answerOf(setting.answer) });
}

/** Reads the service's text form as the service does; what the panel cannot show reads as no fault. */
export function faultSetting(text: string | undefined): FaultSetting {
  const { fault } = readFault(text ?? '');
  return { answer: choiceOf(fault.answer), delayMs: fault.delay };
}

export interface FaultTable {
  feeds: string[];
  faults: Record<string, string>;
}

const isStringRecord = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((v) => typeof v === 'string');

/** Talks to `/__feeds` of the feed service; every answer is checked before it is believed. */
export class FaultSwitches {
  constructor(
    private readonly fetch: typeof globalThis.fetch,
    /** The feed service's base address. */
    private readonly base: string,
  ) {}

  private address(path: string): string {
    return new URL(path, this.base).href;
  }

  /** The feed paths and their faults; null when the feed service is not the sample one. */
  async load(): Promise<FaultTable | null> {
    try {
      const response = await this.fetch(this.address('/__feeds'));
      if (!response.ok) return null;
      const body: unknown = await response.json();
      if (typeof body !== 'object' || body === null) return null;
      const { feeds, faults } = body as { feeds?: unknown; faults?: unknown };
      if (!Array.isArray(feeds) || !feeds.every((feed) => typeof feed === 'string') || !isStringRecord(faults)) return null;
      return { feeds, faults };
    } catch {
      return null;
    }
  }

  /** Sets (or, with null, removes) one path's fault; answers the whole table, or throws the refusal. */
  async set(path: string, fault: string | null): Promise<Record<string, string>> {
    const response = await this.fetch(this.address('/__feeds/faults'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ [path]: fault }),
    });
    const body: unknown = await response.json().catch(() => null);
    if (!response.ok) {
      const error = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
      throw new Error(typeof error === 'string' ? error : `HTTP ${response.status}`);
    }
    if (!isStringRecord(body)) throw new Error('réponse inattendue du service');
    return body;
  }
}
