import path from 'node:path';
import fs from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { checkSignedIn } from './auth';
import { builtLater } from './builtLater';
import type { ShopContext } from './context';
import { rateCountStore } from './data/rateCounts';
import { engineOf } from './db/connection';
import { type Api, installFailureAnswers, originAllowed } from './http';
import { registerOpenApi } from './openapi';
import { HttpError } from './util';
import { addressRoutes } from './routes/addresses';
import { adminRoutes } from './routes/admin';
import { catalogueRoutes } from './routes/catalogue';
import { deviceRoutes } from './routes/devices';
import { devPushRoutes } from './routes/devpush';
import { feedbackRoutes } from './routes/feedback';
import { MEDIA_LIFETIME_S, mediaRoutes } from './routes/media';
import { notificationRoutes } from './routes/notifications';
import { offerRoutes } from './routes/offers';
import { orderRoutes } from './routes/orders';
import { profileRoutes } from './routes/profile';
import { regionRoutes } from './routes/region';
import { signInRoutes } from './routes/signIn';
import { wishListRoutes } from './routes/wishList';
import { uploadsDirOf } from './settings';
import { COMMON_HEADERS, NO_CONTENT_POLICY, webAppRoutes } from './routes/webApp';

const SECURITY_HEADERS = { ...COMMON_HEADERS, 'Content-Security-Policy': NO_CONTENT_POLICY };

/** Where the seeded shop's news videos are kept (server/media/video). */
export const NEWS_VIDEO_DIR = path.resolve(__dirname, '..', 'media', 'video');

export type { Api } from './http';

/**
 * The largest JSON body a call takes: an order of 50 lines with every text and list at its longest
 * is about 16 KB, a product query with many filters a few KB; the rest is room.
 */
export const BODY_LIMIT = 64 * 1024;

type ValidatorFactory = ReturnType<typeof import('@fastify/ajv-compiler')>;
type Validator = ReturnType<ReturnType<ValidatorFactory>>;
type SerializerSelector = typeof import('@fastify/fast-json-stringify-compiler');
type SerializerFactory = ReturnType<SerializerSelector>;
type Serializer = ReturnType<ReturnType<SerializerFactory>>;

/**
 * Schemas are compiled on a route's first request rather than at the start, and the compilers load
 * then: compiling every route's validators and serialisers (and loading Ajv and fast-json-stringify)
 * was most of the service's start, and most routes are not called at once. A schema that does not
 * compile fails its route's first request instead of the start (every route is tested).
 */
let validators: ValidatorFactory | undefined;
let serializers: SerializerFactory | undefined;

/**
 * Paths and query strings are texts, so their numbers are converted; JSON bodies are checked as
 * sent, so that a list or a text where a number belongs ([150], "0x10") is refused, not converted.
 */
const bodiesAsSent: ValidatorFactory = (externalSchemas, options) => {
  let compilers: Record<'converting' | 'exact', ReturnType<ValidatorFactory>> | undefined;
  const load = () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    validators ??= (require('@fastify/ajv-compiler') as typeof import('@fastify/ajv-compiler'))();
    const base = (options ?? {}) as { customOptions?: Record<string, unknown> };
    return {
      converting: validators(externalSchemas, options),
      exact: validators(externalSchemas, {
        ...base,
        customOptions: { ...base.customOptions, coerceTypes: false },
      } as Parameters<ValidatorFactory>[1]),
    };
  };
  return (route) =>
    lazily(() => {
      compilers ??= load();
      return route.httpPart === 'body' ? compilers.exact(route) : compilers.converting(route);
    });
};

/** A route's validator, compiled when it first validates. */
function lazily(compile: () => Validator): Validator {
  let compiled: Validator | undefined;
  const validate = ((data: unknown) => {
    compiled ??= compile();
    const valid = compiled(data);
    validate.errors = compiled.errors;
    return valid;
  }) as Validator;
  return validate;
}

/** The answers' serialisers as Fastify makes them, each compiled when it first serialises. */
const serialisersLater: SerializerFactory = (externalSchemas, options) => {
  let compiler: ReturnType<SerializerFactory> | undefined;
  return (route) => {
    let serialize: Serializer | undefined;
    return (doc: unknown) => {
      if (!serialize) {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const load = require('@fastify/fast-json-stringify-compiler') as SerializerSelector;
        serializers ??= load();
        compiler ??= serializers(externalSchemas, options);
        serialize = compiler(route);
      }
      return serialize(doc);
    };
  };
};

export async function buildApp(ctx: ShopContext, options: { logger?: boolean } = {}): Promise<Api> {
  const app = Fastify({
    logger: options.logger ? { level: 'info' } : false,
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    // Push streams are held open for as long as the app listens; closing must not wait for them.
    forceCloseConnections: true,
    ajv: { customOptions: { allErrors: true } },
    schemaController: {
      compilersFactory: { buildValidator: bodiesAsSent, buildSerializer: serialisersLater },
    },
  }).withTypeProvider<TypeBoxTypeProvider>();

  installFailureAnswers(app, ctx);
  const signedIn = checkSignedIn(ctx);
  // Security headers on every answer, set as it arrives, in the one hook that every request passes
  // through anyway (each hook costs); the web page replaces the content security policy with its own.
  app.addHook('onRequest', (req, reply, done) => {
    reply.headers(SECURITY_HEADERS);
    try {
      signedIn(req);
    } catch (error) {
      done(error as Error);
      return;
    }
    done();
  });

  // Open event streams would hold the server open.
  app.addHook('preClose', async () => ctx.push.close());

  await app.register(cors, {
    origin: (origin, cb) => cb(null, originAllowed(ctx, origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key'],
    maxAge: 600,
  });
  // Text answers (JSON, the page, scripts) go compressed to clients that ask for it; pictures and
  // videos are already compressed and go as they are. Brotli at quality 4 costs about what gzip does.
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip', 'deflate'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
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
    // Instances on one PostgreSQL database count together, in the database; one SQLite instance
    // counts in its memory.
    ...(engineOf(ctx.db) === 'postgres' ? { store: rateCountStore(ctx.db) } : {}),
    errorResponseBuilder: (req, rl) => {
      const what = req.routeOptions.url?.endsWith('/security/token')
        ? 'sign-in attempts'
        : 'attempts';
      const text = `Too many ${what}. Try again in ${Math.ceil(rl.ttl / 1000)} seconds.`;
      return new HttpError(429, text, undefined, {
        error: 'too_many_requests',
        error_description: text,
      });
    },
  });

  const uploads = uploadsDirOf(ctx.settings);
  fs.mkdirSync(uploads, { recursive: true });
  // Files from folders, served by the static plugin in an instance of its own made on the first
  // such request (see builtLater.ts), so that loading it is no part of the start.
  const files = builtLater(
    async () => {
      const inner: FastifyInstance = Fastify();
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fastifyStatic = require('@fastify/static') as typeof import('@fastify/static');
      await inner.register(fastifyStatic, {
        root: uploads,
        prefix: '/media/uploads/',
        decorateReply: false,
        index: false,
        dotfiles: 'deny',
        // Each upload has a name of its own and is never written over.
        maxAge: MEDIA_LIFETIME_S * 1000,
        immutable: true,
      });
      // The seeded news videos: short files made by scripts/make-videos.mjs, served with range
      // requests (players ask for pieces) and their video type.
      await inner.register(fastifyStatic, {
        root: NEWS_VIDEO_DIR,
        prefix: '/media/video/',
        decorateReply: false,
        index: false,
        dotfiles: 'deny',
        acceptRanges: true,
        maxAge: '1d',
      });
      await inner.ready();
      return inner;
    },
    { failuresAsOwn: true },
  );
  app.get('/media/uploads/*', files.passOn);
  app.get('/media/video/*', files.passOn);

  // Before the routes: the description is gathered from their schemas as they are registered.
  await registerOpenApi(app, ctx);
  await app.register(mediaRoutes, { prefix: '/media', ctx });
  await app.register(regionRoutes, { prefix: '/api/v1', ctx });
  await app.register(signInRoutes, { prefix: '/api', ctx });
  await app.register(profileRoutes, { prefix: '/api', ctx });
  await app.register(deviceRoutes, { prefix: '/api', ctx });
  await app.register(notificationRoutes, { prefix: '/api', ctx });
  await app.register(wishListRoutes, { prefix: '/api/v1', ctx });
  await app.register(feedbackRoutes, { prefix: '/api/v1', ctx });
  await app.register(offerRoutes, { prefix: '/api/v1', ctx });
  await app.register(addressRoutes, { prefix: '/api/v1', ctx });
  await app.register(catalogueRoutes, { prefix: '/api/v1', ctx });
  await app.register(orderRoutes, { prefix: '/api/v1', ctx });
  await app.register(devPushRoutes, { prefix: '/api/dev', ctx });
  await app.register(adminRoutes, { prefix: '/api/admin', ctx });
  // Last: its catch-all route gives every other path of the app the web build's page.
  if (ctx.settings.webDir) {
    // News videos may come from elsewhere (NEWS_VIDEO_URL).
    const video = URL.canParse(ctx.settings.newsVideoUrl ?? '')
      ? [new URL(ctx.settings.newsVideoUrl!).origin]
      : [];
    await app.register(webAppRoutes, { dir: ctx.settings.webDir, mediaOrigins: video });
  }
  return app;
}
