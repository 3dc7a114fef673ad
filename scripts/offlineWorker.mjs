// Writes the web build's offline worker (sw.js) with Workbox: it keeps the app shell (every file
// of the export) and the last answers of the shop's public catalogue and its pictures, so that
// the installed app opens without a connection on what it last showed. Calls that carry a
// shopper's token (orders, checkout, profile, wish list, notifications) and everything else the
// service answers go to the network only: they are never kept.
import { generateSW } from 'workbox-build';

/** Catalogue answers kept, by path under the API root (the language and region are in the path). */
const CATALOGUE_GETS = [
  /^v1\/banners\?/,
  /^v1\/discountbanner\?/,
  /^v1\/Configuration\?region=\d+$/,
  /^v1\/(en|ar)\/categories$/,
  /^v1\/(en|ar)\/filters$/,
  /^v1\/(en|ar)\/newsfeed\?pgno=\d+$/,
  /^v1\/(en|ar)\/products\/\d+\?region=\d+$/,
  /^v1\/(en|ar)\/products\/\d+\/relatedproducts\?region=\d+$/,
  /^v1\/(en|ar)\/category\/products\?region=\d+$/,
  /^v1\/(en|ar)\/vendors\/\d+$/,
  /^v1\/vendors\/\d+\/ratings\?pg=\d+$/,
  /^v1\/products\/\d+\/ratings$/,
];
/** The product lists (Home's shelves, search, a category) are asked with a POST body. */
const CATALOGUE_POSTS = [/^v1\/(en|ar)\/products$/];

/**
 * A route matcher for the worker: the API call's path under the root, when it carries no token.
 * Workbox writes the function's source into the worker, so it is built with its values inside.
 */
function callMatcher(apiRoot, patterns) {
  return new Function(
    'options',
    `var request = options.request;
    if (request.headers.has('Authorization')) return false;
    var root = new URL(${JSON.stringify(apiRoot)}, self.location.href).href;
    var href = options.url.href;
    if (href.indexOf(root) !== 0) return false;
    var rest = href.slice(root.length);
    return [${patterns.map(String).join(', ')}].some(function (pattern) {
      return pattern.test(rest);
    });`,
  );
}

/** The shop's own pictures (not shoppers' uploads, not videos), at the API's origin. */
function pictureMatcher(apiRoot) {
  return new Function(
    'options',
    `var url = options.url;
    var origin = new URL(${JSON.stringify(apiRoot)}, self.location.href).origin;
    return url.origin === origin && /^\\/media\\/(?!uploads\\/|video\\/)[a-z]+\\//.test(url.pathname);`,
  );
}

/**
 * Keys a POST by its body, so that each shelf and each page of a search is kept apart: the cache
 * holds GET requests only. The body is read from the request the page sent; the fetch itself
 * goes out with a copy (requestWillFetch), so the body is still there to read afterwards.
 */
const keyedByBody = {
  requestWillFetch: async ({ request }) => request,
  cacheKeyWillBeUsed: async ({ request }) => {
    if (request.method === 'GET') return request;
    const body = await request.clone().text();
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(body));
    const hex = Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0'));
    const url = new URL(request.url);
    url.searchParams.set('body', hex.join(''));
    return url.href;
  },
};

/**
 * A picture of the shop's service on another origin is asked without CORS by the page (an img
 * element), and the browser would keep it only as an unreadable answer of padded size: the
 * worker asks it with CORS, which the service answers for the app's origin as it does its calls.
 */
const readablePicture = {
  requestWillFetch: async ({ request }) =>
    request.mode === 'no-cors'
      ? new Request(request.url, { mode: 'cors', credentials: 'omit' })
      : request,
};

/**
 * Writes sw.js into the export folder. Each file of the export is kept by its content; an update
 * of the build is installed in the background and taken at the app's next start.
 * @param {string} outDir the export folder
 * @param {string} apiRoot the API root the build calls (absolute, or a path on the page's origin)
 */
export async function writeOfflineWorker(outDir, apiRoot) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff2,png,jpg,ico,webmanifest,json}'],
    // Packed copies and source maps are served beside the files, never asked for themselves.
    globIgnores: ['**/*.map', '**/*.gz', '**/*.br', 'sw.js'],
    swDest: `${outDir}/sw.js`,
    // Hashed names never change under the same name: kept without a revision of their own.
    dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Every address of the app opens its page; the service's own paths are never the page.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/(api|media)(\/|$)/],
    runtimeCaching: [
      {
        urlPattern: callMatcher(apiRoot, CATALOGUE_GETS),
        method: 'GET',
        handler: 'NetworkFirst',
        options: {
          cacheName: 'catalogue-answers',
          expiration: { maxEntries: 300, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        urlPattern: callMatcher(apiRoot, CATALOGUE_POSTS),
        method: 'POST',
        handler: 'NetworkFirst',
        options: {
          cacheName: 'catalogue-answers',
          expiration: { maxEntries: 300, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
          plugins: [keyedByBody],
        },
      },
      {
        urlPattern: pictureMatcher(apiRoot),
        handler: 'CacheFirst',
        options: {
          cacheName: 'catalogue-pictures',
          expiration: {
            maxEntries: 400,
            maxAgeSeconds: 30 * 24 * 60 * 60,
            purgeOnQuotaError: true,
          },
          cacheableResponse: { statuses: [200] },
          plugins: [readablePicture],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`offline worker: ${warning}`);
  return { count, size };
}
