// For the app benchmarks: a production build of the app in a temporary folder, served with the
// sample feed service on one local address, plus extra pages the benchmarks bring.
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { createFeedMiddleware } from '../sample-service/handler';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

export interface AppBuild {
  dir: string;
  /** Every built file, path relative to `dir` with "/" separators. */
  files(): string[];
  remove(): void;
}

let shared: AppBuild | undefined;

/** One production build per bench run, shared by the app benchmarks. */
export async function appBuild(): Promise<AppBuild> {
  if (shared) return shared;
  const dir = mkdtempSync(join(tmpdir(), 'quillo-bench-'));
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  const list = (at: string): string[] =>
    readdirSync(at).flatMap((name) => {
      const full = join(at, name);
      return statSync(full).isDirectory() ? list(full) : [relative(dir, full).split(sep).join('/')];
    });
  shared = { dir, files: () => list(dir), remove: () => rmSync(dir, { recursive: true, force: true }) };
  process.once('exit', () => shared?.remove());
  return shared;
}

export interface AppServer {
  origin: string;
  close(): Promise<void>;
}

/** Serves the build, the sample feeds and `pages` (path -> HTML) on a free local port. */
export async function serveApp(app: AppBuild, pages: Record<string, string> = {}): Promise<AppServer> {
  const feeds = createFeedMiddleware();
  const server: Server = createServer((req, res) => {
    feeds(req, res, () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      if (pages[path] !== undefined) {
        res.setHeader('Content-Type', TYPES['.html']);
        res.end(pages[path]);
        return;
      }
      const file = normalize(join(app.dir, path === '/' ? 'index.html' : path));
      if (!file.startsWith(app.dir)) {
        res.statusCode = 403;
        res.end();
        return;
      }
      try {
        const body = readFileSync(file);
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
        res.end(body);
      } catch {
        res.statusCode = 404;
        res.end('not found');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
