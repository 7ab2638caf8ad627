// Mounts the sample feed middleware on a real HTTP server on an ephemeral port.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createFeedMiddleware, type FeedServiceOptions } from '../../../sample-service/handler';

export interface Served {
  base: string;
  close: () => Promise<void>;
}

/** Requests the middleware passes on get 418, so a test can tell them apart. */
export async function serve(options: FeedServiceOptions = {}): Promise<Served> {
  const feeds = createFeedMiddleware({ env: {}, ...options });
  const server = createServer((req, res) =>
    feeds(req, res, () => {
      res.statusCode = 418;
      res.end('passed on');
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
