// The sample feed service on its own: `npm run feeds` (PORT, default 8080).
import { createServer } from 'node:http';
import { createFeedMiddleware } from './handler.ts';

const port = Number(process.env.PORT ?? 8080);
// Text that isn't a number becomes NaN and fails the integer test. Port 0 is accepted and lets the
// system choose a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT "${process.env.PORT}" is not a port number`);
  process.exit(1);
}

const feeds = createFeedMiddleware({ cors: true });

const server = createServer((req, res) => {
  // The callback answers requests the middleware passes on, since no other handler follows it
  // here.
  feeds(req, res, () => {
    res.statusCode = 404;
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('not found\n');
  });
});

server.listen(port, () => {
  const address = server.address();
  // Read back from the socket because with port 0 the requested number isn't the one in use.
  const actual = typeof address === 'object' && address ? address.port : port;
  console.log(`Sample feed service: http://localhost:${actual}/ (feeds under /ws/, control at /__feeds)`);
});
