import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import fs from 'node:fs';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  type RawServerDefault,
} from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { ShopContext } from './context';
import { HttpError } from './util';
import { registerAccountRoutes } from './routes/account';
import { registerAdminRoutes } from './routes/admin';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerDevPushRoutes } from './routes/devpush';
import { registerMediaRoutes } from './routes/media';
import { registerOrderRoutes } from './routes/orders';
import { registerRegionRoutes } from './routes/region';
import { registerShopperRoutes } from './routes/shopper';

export type Api = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;
const SAFE_HOST = /^([a-z0-9.-]+|\[[0-9a-f:]+\])(:\d{1,5})?$/i;

/** True when a browser page at this origin may call the service. */
export function originAllowed(ctx: ShopContext, origin: string | undefined): boolean {
  if (!origin) return true;
  const list = ctx.settings.corsOrigins;
  if (list) return list.includes('*') || list.includes(origin);
  return LOCAL_ORIGIN.test(origin);
}

/** The origin that absolute picture addresses are built on. */
export function originOf(ctx: ShopContext, req: FastifyRequest): string {
  if (ctx.settings.publicOrigin) return ctx.settings.publicOrigin;
  const host = req.headers.host;
  if (host && SAFE_HOST.test(host)) return `${req.protocol}://${host}`;
  return `http://${ctx.settings.host}:${ctx.settings.port}`;
}

function describeValidation(error: FastifyError): string[] {
  return (error.validation ?? []).map((v) => {
    const field = v.instancePath.replace(/^\//, '').replace(/\//g, '.');
    const missing = (v.params as { missingProperty?: string } | undefined)?.missingProperty;
    if (missing) return `${field ? `${field}.` : ''}${missing} is required`;
    return `${field || error.validationContext || 'request'} ${v.message ?? 'is not valid'}`;
  });
}

export async function buildApp(ctx: ShopContext, options: { logger?: boolean } = {}): Promise<Api> {
  const app = Fastify({
    logger: options.logger ? { level: 'info' } : false,
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    ajv: { customOptions: { allErrors: true } },
  }).withTypeProvider<TypeBoxTypeProvider>();

  // JSON bodies may be empty: the app sends Content-Type application/json on every call, GET and DELETE too.
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      // A reviver is slow; it only runs when the text could try to reach an object's prototype.
      done(
        null,
        text.includes('__proto__')
          ? JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value))
          : JSON.parse(text),
      );
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send({
        status: 'error',
        message: error.message,
        ...(error.description ? { description: error.description } : {}),
        ...error.extra,
      });
    }
    if (error.validation) {
      return reply.status(400).send({
        status: 'error',
        message: 'The request is not valid.',
        description: describeValidation(error),
      });
    }
    const code = error.statusCode ?? 500;
    if (code >= 400 && code < 500) {
      const messages: Record<string, string> = {
        FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted here.',
        FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
        FST_REQ_FILE_TOO_LARGE: 'The picture is too large.',
        FST_FILES_LIMIT: 'Too many files in one request.',
        FST_PARTS_LIMIT: 'Too many parts in one request.',
        FST_INVALID_MULTIPART_CONTENT_TYPE: 'A multipart/form-data body is expected.',
      };
      return reply.status(code).send({
        status: 'error',
        message: messages[error.code] ?? 'The request could not be read.',
      });
    }
    req.log.error(error);
    ctx.log(`error on ${req.method} ${req.url.split('?')[0]}: ${error.message}`);
    return reply
      .status(500)
      .send({ status: 'error', message: 'Something went wrong on our side.' });
  });

  // Open event streams would hold the server open.
  app.addHook('preClose', async () => ctx.push.close());

  app.setNotFoundHandler((req, reply) => {
    reply
      .status(404)
      .send({ status: 'error', message: `No such call: ${req.method} ${req.url.split('?')[0]}` });
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, originAllowed(ctx, origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(formbody, { bodyLimit: 16 * 1024 });
  await app.register(multipart, {
    limits: {
      fileSize: ctx.settings.uploadMaxBytes,
      files: 2,
      fields: 4,
      parts: 6,
      fieldSize: 64 * 1024,
      headerPairs: 200,
    },
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_req, rl) => {
      const text = `Too many sign-in attempts. Try again in ${Math.ceil(rl.ttl / 1000)} seconds.`;
      return new HttpError(429, text, undefined, {
        error: 'too_many_requests',
        error_description: text,
      });
    },
  });

  const uploads = path.join(ctx.settings.dataDir, 'uploads');
  fs.mkdirSync(uploads, { recursive: true });
  await app.register(fastifyStatic, {
    root: uploads,
    prefix: '/media/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    maxAge: '1d',
  });

  registerMediaRoutes(app, ctx);
  registerRegionRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerShopperRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerDevPushRoutes(app, ctx);
  registerAdminRoutes(app, ctx);
  return app;
}
