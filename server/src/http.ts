/** What every route plugin shares: the typed instance, the origin rules and the JSON failures. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type {
  FastifyBaseLogger,
  FastifyError,
  FastifyInstance,
  FastifyRequest,
  RawServerDefault,
} from 'fastify';
import type {
  FastifyPluginAsyncTypebox,
  TypeBoxTypeProvider,
} from '@fastify/type-provider-typebox';
import type { ShopContext } from './context';
import { HttpError } from './util';

export type Api = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** A routes module: a plugin registered under its prefix with the shop's context. */
export type ShopRoutes = FastifyPluginAsyncTypebox<{ ctx: ShopContext }>;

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

/**
 * The origin of links the service sends out (the password-reset link): the configured public
 * origin, else the service's own address. Never the request's Host header, which the caller
 * chooses: a link to a host of the caller's choosing would hand the secret to that host.
 */
export function linkOrigin(ctx: ShopContext): string {
  if (ctx.settings.publicOrigin) return ctx.settings.publicOrigin;
  const { host, port } = ctx.settings;
  const local = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  return `http://${local.includes(':') ? `[${local}]` : local}:${port}`;
}

/** One line per rejected field, as the app shows them. */
export function describeValidation(error: FastifyError): string[] {
  return (error.validation ?? []).map((v) => {
    const field = v.instancePath.replace(/^\//, '').replace(/\//g, '.');
    const missing = (v.params as { missingProperty?: string } | undefined)?.missingProperty;
    if (missing) return `${field ? `${field}.` : ''}${missing} is required`;
    return `${field || error.validationContext || 'request'} ${v.message ?? 'is not valid'}`;
  });
}

/** Deeper than any body of the app (an order line's attributes are at depth 4) and far from costly. */
export const MAX_JSON_DEPTH = 8;

/** How deeply a JSON text nests its lists and objects; brackets inside strings do not count. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > deepest) deepest = depth;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

/**
 * Parses a JSON text, dropping "__proto__" members so that no object's prototype can be reached;
 * a text nested deeper than any call needs is refused before it is parsed.
 */
export function parseJson(text: string): unknown {
  if (jsonDepth(text) > MAX_JSON_DEPTH) {
    throw new HttpError(
      400,
      `The request body is nested too deeply (at most ${MAX_JSON_DEPTH} levels).`,
    );
  }
  // A reviver is slow; it only runs when the text could try to reach an object's prototype.
  return text.includes('__proto__')
    ? JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value))
    : JSON.parse(text);
}

/** The OAuth token call, whose failures also carry `error` and `error_description`. */
const TOKEN_CALL = '/api/security/token';

const CLIENT_FAILURES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted here.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_REQ_FILE_TOO_LARGE: 'The picture is too large.',
  FST_FILES_LIMIT: 'Too many files in one request.',
  FST_PARTS_LIMIT: 'Too many parts in one request.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'A multipart/form-data body is expected.',
};

/** Every failure answers JSON: our own refusals, validation, client faults, and a plain 500. */
export function installFailureAnswers(app: Api, ctx: ShopContext): void {
  // JSON bodies may be empty: the app sends Content-Type application/json on every call, GET and DELETE too.
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, parseJson(text));
    } catch (error) {
      done(
        error instanceof HttpError
          ? error
          : new HttpError(400, 'The request body is not valid JSON.'),
        undefined,
      );
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
    const answer = (code: number, body: { message: string } & Record<string, unknown>) => {
      // The token call is an OAuth call: its clients read every failure's error members, also a
      // failure found before the route ran (a body that is not JSON, too large, of another type).
      const oauth =
        req.routeOptions.url === TOKEN_CALL && body.error === undefined
          ? {
              error: code >= 500 ? 'server_error' : 'invalid_request',
              error_description: body.message,
            }
          : {};
      return reply.status(code).send({ status: 'error', ...body, ...oauth });
    };
    if (error instanceof HttpError) {
      return answer(error.statusCode, {
        message: error.message,
        ...(error.description ? { description: error.description } : {}),
        ...error.extra,
      });
    }
    if (error.validation) {
      return answer(400, {
        message: 'The request is not valid.',
        description: describeValidation(error),
      });
    }
    const code = error.statusCode ?? 500;
    if (code >= 400 && code < 500) {
      return answer(code, {
        message: CLIENT_FAILURES[error.code] ?? 'The request could not be read.',
      });
    }
    // A full disk is not the request's fault, nor lasting: the caller may try again.
    if ((error as { code?: unknown }).code === 'SQLITE_FULL') {
      ctx.log(`storage full on ${req.method} ${req.url.split('?')[0]}`);
      return answer(507, { message: 'The shop is out of storage space. Try again later.' });
    }
    req.log.error(error);
    ctx.log(`error on ${req.method} ${req.url.split('?')[0]}: ${error.message}`);
    return answer(500, { message: 'Something went wrong on our side.' });
  });

  app.setNotFoundHandler((req, reply) => {
    reply
      .status(404)
      .send({ status: 'error', message: `No such call: ${req.method} ${req.url.split('?')[0]}` });
  });
}
