// Fault switches for QA and tests: per feed path, answer with an HTTP error, a malformed document,
// an empty body, and/or after a delay. The text form is read by the one reader the device panel uses.

import { readFault, type Fault } from '../src/devpanel/faultText.ts';
import { isFeedPath, type FeedPath } from './feeds.ts';

export { formatFault, type Fault } from '../src/devpanel/faultText.ts';

/** A fault text the service takes whole or not at all: the first problem is the refusal. */
export function parseFault(text: string): Fault {
  const { fault, problems } = readFault(text);
  if (problems.length > 0) throw new Error(problems[0]);
  return fault;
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
  for (const entry of text
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean)) {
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
