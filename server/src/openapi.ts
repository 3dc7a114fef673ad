/**
 * The published contract: an OpenAPI description made from the routes' schemas, served as JSON,
 * and in development a page to read it (its files are served by the service itself, no CDN).
 */
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { TSchema } from 'typebox';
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

/** Registers the description; must come before the routes, whose schemas it gathers. */
export async function registerOpenApi(app: Api, ctx: ShopContext): Promise<void> {
  await app.register(swagger, {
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
  });
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger());
  if (ctx.settings.docsPage) {
    await app.register(swaggerUi, {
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
    });
  }
}
