// A listener's exception on the event bus is reported by the browser as an uncaught error. A test
// that expects one catches those reports here, so they neither fail the run nor go unseen.
import { afterEach } from 'vitest';

/** Collects the page's uncaught errors from `start()` until the end of each test. */
export function reportedErrors(): { reported: unknown[]; start(): void } {
  const reported: unknown[] = [];
  const onError = (event: ErrorEvent) => {
    reported.push(event.error);
    event.preventDefault();
  };
  afterEach(() => {
    window.removeEventListener('error', onError);
    reported.length = 0;
  });
  return { reported, start: () => window.addEventListener('error', onError) };
}
