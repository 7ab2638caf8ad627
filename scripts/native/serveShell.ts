// Serves a prepared browser platform (its www folder) with the sample feed service on the same origin,
// as the test shell in Chromium: `node --import tsx scripts/native/serveShell.ts <www> <port>`.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { createFeedMiddleware } from '../../sample-service/handler.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.xml': 'application/xml; charset=utf-8',
  '.woff2': 'font/woff2',
};

const [rootArg, portArg] = process.argv.slice(2);
const root = resolve(rootArg ?? 'native/platforms/browser/www');
const port = Number(portArg);
if (!existsSync(join(root, 'cordova.js')) || !Number.isInteger(port)) {
  console.error(`Usage: serveShell.ts <prepared browser www> <port> (no cordova.js in ${root}, or no port)`);
  process.exit(1);
}

const feeds = createFeedMiddleware();
createServer((req, res) => {
  feeds(req, res, () => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404;
      res.end('not found\n');
      return;
    }
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    createReadStream(file).pipe(res);
  });
}).listen(port, '127.0.0.1', () => console.log(`Test shell: http://127.0.0.1:${port}/`));
