import type { Plugin } from 'vite';
import { createFeedMiddleware } from './handler.ts';

/** Serves the sample feed service beside the app, in Vite's dev and preview servers alike. */
export function sampleFeedService(): Plugin {
  return {
    name: 'quillo-sample-feed-service',
    configureServer(server) {
      server.middlewares.use(createFeedMiddleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(createFeedMiddleware());
    },
  };
}
