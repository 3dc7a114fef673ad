/**
 * The published contract: an OpenAPI description made from the routes' schemas, served as JSON,
 * and in development a page to read it (its files are served by the service itself, no CDN).
 *
 * Both are made on their first request, not at the start (see builtLater.ts): the routes are
 * recorded as they are registered, and the first request registers them again, handlers left out,
 * in an instance of their own that holds the description's plugins; the reading page's requests
 * are passed on to that instance.
 */
import type { SwaggerOptions } from '@fastify/swagger';
import type { FastifySwaggerUiOptions } from '@fastify/swagger-ui';
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import type { TSchema } from 'typebox';
import { builtLater } from './builtLater';
import type { ShopContext } from './context';
import type { Api } from './http';

/** Where the description is published. */
export const OPENAPI_PATH = '/api/openapi.json';
/** Where the page that shows it is served, when the settings allow it. */
export const DOCS_PATH = '/api/docs';

/**
 * Parts of a call that its handler reads by itself (multipart uploads, the product query, the
 * banners' nameless query member): described in the contract, not checked by Fastify.
 */
export interface DescribedParts {
  body?: TSchema;
  querystring?: TSchema;
  consumes?: string[];
}

declare module 'fastify' {
  interface FastifyContextConfig {
    described?: DescribedParts;
  }
}

/** The description's options: its head, and which routes it shows with what. */
const describing: SwaggerOptions = {
  openapi: {
    openapi: '3.0.3',
    info: {
      title: 'Tazora shop service',
      description:
        'The calls of the Tazora app. Paths are under the API root (".../api/"). Calls marked ' +
        'with a lock need "Authorization: Bearer <access_token>" from security/token. Refusals ' +
        'answer JSON with "message" (and "description", a list of lines, for rejected fields).',
      version: '1',
    },
    components: {
      securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
    },
  },
  transform: ({ schema, url, route }) => {
    const config = (route.config ?? {}) as { described?: DescribedParts; signedIn?: boolean };
    const described = config.described ?? {};
    const merged = {
      ...schema,
      ...described,
      ...(config.signedIn ? { security: [{ bearer: [] }] } : {}),
    };
    // The service's own pages and files are not calls of the contract.
    const call = url.startsWith('/api/') && !url.startsWith('/api/admin');
    return { schema: call ? merged : { ...merged, hide: true }, url };
  },
};

/** The reading page's options. */
const readingPage: FastifySwaggerUiOptions = {
  routePrefix: DOCS_PATH,
  // The page's own files only: no outside fonts, styles or validator, so it works offline.
  staticCSP: true,
  transformStaticCSP: (header) =>
    header
      .replace(/ https:/g, '')
      .replace(' validator.swagger.io', '')
      .replace("frame-ancestors 'self'", "frame-ancestors 'none'")
      .replace(/ ?upgrade-insecure-requests;/, ''),
  uiConfig: { docExpansion: 'list', deepLinking: true },
};

/** Answers no request: the description's instance only gathers the routes. */
const unused = async () => undefined;
/** Routes registered again only to be described are neither checked nor serialised. */
const unchecked = (() => () => () => true) as never;
const asJson = (() => () => (doc: unknown) => JSON.stringify(doc)) as never;

/** Registers the description; must come before the routes, whose schemas it gathers. */
export async function registerOpenApi(app: Api, ctx: ShopContext): Promise<void> {
  const routes: RouteOptions[] = [];
  app.addHook('onRoute', (route) => {
    routes.push(route as RouteOptions);
  });
  const docs = builtLater(async () => {
    const docs: FastifyInstance = Fastify({
      // The recorded routes hold the HEAD routes already made for GET.
      exposeHeadRoutes: false,
      schemaController: {
        compilersFactory: { buildValidator: unchecked, buildSerializer: asJson },
      },
    });
    /* eslint-disable @typescript-eslint/no-require-imports */
    await docs.register(
      require('@fastify/swagger') as typeof import('@fastify/swagger'),
      describing,
    );
    if (ctx.settings.docsPage) {
      await docs.register(
        require('@fastify/swagger-ui') as typeof import('@fastify/swagger-ui'),
        readingPage,
      );
    }
    /* eslint-enable @typescript-eslint/no-require-imports */
    for (const r of routes) {
      // The description's own routes are the instance's own here.
      if (r.url === OPENAPI_PATH || r.url === DOCS_PATH || r.url.startsWith(`${DOCS_PATH}/`))
        continue;
      docs.route({
        method: r.method,
        url: r.url,
        schema: r.schema,
        config: r.config,
        handler: unused,
      });
    }
    await docs.ready();
    return docs;
  });
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => (await docs.instance()).swagger());
  if (ctx.settings.docsPage) {
    // The page and its files, as the page's own plugin answers them.
    app.get(DOCS_PATH, { schema: { hide: true } }, docs.passOn);
    app.get(`${DOCS_PATH}/*`, { schema: { hide: true } }, docs.passOn);
  }
}
