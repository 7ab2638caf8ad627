import type { IncomingMessage, ServerResponse } from 'node:http';

type Next = (error?: unknown) => void;

/** Placeholder until the sample service lands: passes every request on. */
export function createFeedMiddleware() {
  return (_req: IncomingMessage, _res: ServerResponse, next: Next): void => next();
}
