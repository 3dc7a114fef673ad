import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Paths the service answers itself; an unknown one there is a 404, never the web app. */
const SERVICE_PATHS = /^\/(api|media)(\/|$)/;
/** Exported files with a content hash in their name never change under the same name. */
const HASHED = /\/(_expo\/static|assets)\//;

/** Headers of every answer: no sniffing of types (an upload is only ever its own type), no referrer. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

/** Answers that are not the page (JSON, pictures, uploads) run nothing and are framed nowhere. */
export const NO_CONTENT_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** The SHA-256 sources of the page's inline scripts, as a content security policy names them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    hashes.push(`'sha256-${crypto.createHash('sha256').update(m[1], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The page's content security policy: its own origin, the scripts it holds inline by their hash,
 * and the service's origins where they are other (pictures, calls, videos); React Native Web
 * writes its styles into style elements, so inline styles are allowed. No one may frame it.
 */
export function pagePolicy(html: string, otherOrigins: string[] = []): string {
  const others = [...new Set(otherOrigins)].join(' ');
  const self = others ? `'self' ${others}` : "'self'";
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    `img-src ${self} data: blob:`,
    `media-src ${self} blob:`,
    // Uploads read the picked picture back from its blob: or data: address.
    `connect-src ${self} blob: data:`,
    "font-src 'self' data:",
    // The offline worker and the install manifest come from the page's own origin.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The export's offline worker, at the root so that it serves every address of the app. */
export const WORKER_FILE = 'sw.js';

/**
 * The offline worker's own policy: it runs no script but itself and only fetches from the page's
 * origin and the service's (the app's calls and pictures, which it keeps for offline use).
 */
export function workerPolicy(otherOrigins: string[] = []): string {
  const others = [...new Set(otherOrigins)].join(' ');
  const self = others ? `'self' ${others}` : "'self'";
  return [
    "default-src 'none'",
    "script-src 'self'",
    `connect-src ${self}`,
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The page's bytes as sent: plain, and packed once at start for browsers that take it so. */
interface PageCopies {
  /** Its content security policy, sent with it. */
  policy: string;
  plain: Buffer;
  br: Buffer;
  gzip: Buffer;
  etag: string;
}

function pageCopies(html: Buffer, policy: string): PageCopies {
  return {
    policy,
    plain: html,
    br: brotliCompressSync(html, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
    gzip: gzipSync(html, { level: 9 }),
    etag: `"${crypto.createHash('sha256').update(html).digest('base64url').slice(0, 27)}"`,
  };
}

/** The encoding a request takes, Brotli first; none when it names neither (or refuses them). */
function pageEncoding(req: FastifyRequest): 'br' | 'gzip' | null {
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^\s*q=0(\.0*)?\s*$/.test(q))
    .map(([name]) => name!.trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

/**
 * The page, revalidated on every visit: the same bytes answer 304 to the tag the browser kept,
 * and go packed (an export's page is about 8 KB, 2 KB with Brotli) when the browser takes it.
 */
function sendPage(req: FastifyRequest, reply: FastifyReply, copies: PageCopies) {
  reply
    .header('cache-control', 'no-cache')
    .header('content-security-policy', copies.policy)
    .header('etag', copies.etag)
    .header('vary', 'accept-encoding');
  const tags = String(req.headers['if-none-match'] ?? '')
    .split(',')
    .map((tag) => tag.trim());
  if (tags.includes(copies.etag) || tags.includes(`W/${copies.etag}`)) {
    return reply.code(304).send();
  }
  reply.type('text/html; charset=utf-8');
  const encoding = pageEncoding(req);
  if (encoding === null) return reply.send(copies.plain);
  return reply.header('content-encoding', encoding).send(copies[encoding]);
}

/**
 * Serves an exported web build from the service's own origin, so the app's calls are
 * same-origin (no CORS preflights). Files are sent as the export wrote them, or their .br/.gz
 * copies when the browser takes them; any other GET outside /api and /media gets index.html,
 * as a single-page app wants.
 */
export async function webAppRoutes(
  app: FastifyInstance,
  { dir, mediaOrigins = [] }: { dir: string; mediaOrigins?: string[] },
) {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) {
    throw new Error(`The web build folder ${root} has no index.html: export the web build first`);
  }
  // Read once: it is small, and every route of the app answers with it.
  const html = fs.readFileSync(index);
  const policy = pagePolicy(html.toString('utf8'), mediaOrigins);
  const copies = pageCopies(html, policy);
  const worker = path.join(root, WORKER_FILE);
  const ofWorker = workerPolicy(mediaOrigins);
  // Loaded here, not with the module: the service without a web build (and its security headers,
  // which every answer takes from this module) does without it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fastifyStatic = require('@fastify/static') as typeof import('@fastify/static');
  await app.register(fastifyStatic, {
    root,
    decorateReply: false,
    prefix: '/',
    // Routes for the files present at start: the export does not change while the service runs.
    wildcard: false,
    preCompressed: true,
    index: false,
    setHeaders: (reply, file) => {
      // A file is sent as written or as its packed copy beside it: the policy is the file's.
      const sent = file.replace(/\.(br|gz)$/, '');
      if (sent.endsWith('.html')) reply.header('content-security-policy', policy);
      if (sent === worker) reply.header('content-security-policy', ofWorker);
      reply.header(
        'cache-control',
        HASHED.test(file.split(path.sep).join('/'))
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      );
    },
  });
  app.get('/', (req, reply) => sendPage(req, reply, copies));
  app.get('/*', (req, reply) => {
    if (SERVICE_PATHS.test(req.url)) return reply.callNotFound();
    return sendPage(req, reply, copies);
  });
}
