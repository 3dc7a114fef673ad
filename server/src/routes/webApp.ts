import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Paths the service answers itself; an unknown one there is a 404, never the web app. */
const SERVICE_PATHS = /^\/(api|media)(\/|$)/;
/** Exported files with a content hash in their name never change under the same name. */
const HASHED = /\/(_expo\/static|assets)\//;

/**
 * Serves an exported web build from the service's own origin, so the app's calls are
 * same-origin (no CORS preflights). Files are sent as the export wrote them, or their .br/.gz
 * copies when the browser takes them; any other GET outside /api and /media gets index.html,
 * as a single-page app wants.
 */
export async function webAppRoutes(app: FastifyInstance, { dir }: { dir: string }) {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) {
    throw new Error(`The web build folder ${root} has no index.html: export the web build first`);
  }
  // Read once: it is small, and every route of the app answers with it.
  const html = fs.readFileSync(index);
  await app.register(fastifyStatic, {
    root,
    decorateReply: false,
    prefix: '/',
    // Routes for the files present at start: the export does not change while the service runs.
    wildcard: false,
    preCompressed: true,
    index: false,
    setHeaders: (reply, file) => {
      reply.header(
        'cache-control',
        HASHED.test(file.split(path.sep).join('/'))
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      );
    },
  });
  const page = (reply: FastifyReply) =>
    reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html);
  app.get('/', (_req, reply) => page(reply));
  app.get('/*', (req, reply) => {
    if (SERVICE_PATHS.test(req.url)) return reply.callNotFound();
    return page(reply);
  });
}
