/**
 * The service's contract: the schemas it validates requests and serialises answers with, which
 * its OpenAPI description is made from, and the constants both sides hold to. The app imports
 * types only from here, so nothing of it reaches the app's bundle.
 */
export * from './constants';
export * from './schemas';
