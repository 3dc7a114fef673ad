import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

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
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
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
  await app.register(fastifyStatic, {
    root,
    decorateReply: false,
    prefix: '/',
    // Routes for the files present at start: the export does not change while the service runs.
    wildcard: false,
    preCompressed: true,
    index: false,
    setHeaders: (reply, file) => {
      if (file.endsWith('.html')) reply.header('content-security-policy', policy);
      reply.header(
        'cache-control',
        HASHED.test(file.split(path.sep).join('/'))
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      );
    },
  });
  const page = (reply: FastifyReply) =>
    reply
      .header('cache-control', 'no-cache')
      .header('content-security-policy', policy)
      .type('text/html; charset=utf-8')
      .send(html);
  app.get('/', (_req, reply) => page(reply));
  app.get('/*', (req, reply) => {
    if (SERVICE_PATHS.test(req.url)) return reply.callNotFound();
    return page(reply);
  });
}
