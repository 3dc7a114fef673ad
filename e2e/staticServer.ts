import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import {
  COMMON_HEADERS,
  NO_CONTENT_POLICY,
  pagePolicy,
  WORKER_FILE,
  workerPolicy,
} from '../server/src/routes/webApp';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves an exported web build; unknown paths get index.html, as a single-page app wants. It sends
 * the shop service's security headers, with the service's origin (`apiOrigin`, where the app calls
 * and its pictures come from) added to the page's policy, so that the browser tests run the app
 * under them.
 */
export async function serveStatic(
  root: string,
  apiOrigin?: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const base = path.resolve(root);
  const html = readFileSync(path.join(base, 'index.html'), 'utf8');
  const policy = pagePolicy(html, apiOrigin ? [apiOrigin] : []);
  const worker = path.join(base, WORKER_FILE);
  const ofWorker = workerPolicy(apiOrigin ? [apiOrigin] : []);
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(base, `.${pathname}`);
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      ...COMMON_HEADERS,
      'Content-Security-Policy': file.endsWith('.html')
        ? policy
        : file === worker
          ? ofWorker
          : NO_CONTENT_POLICY,
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
