/**
 * A part of the service that its first requests do not need (the OpenAPI description and its
 * reading page, the uploads and the news videos) is built in a Fastify instance of its own on the
 * first request that asks for it, and that instance's answers are passed on: loading such plugins
 * was a good part of the service's start.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './util';

/** Headers of the inner answer that belong to its own connection, not to the one passed on. */
const OWN_HEADERS = new Set([
  'content-length',
  'connection',
  'transfer-encoding',
  'keep-alive',
  'date',
]);

export interface BuiltLater {
  /** The instance, built on the first call (again after a failed build). */
  instance(): Promise<FastifyInstance>;
  /** A handler that passes the request to the instance and its answer back. */
  passOn(req: FastifyRequest, reply: FastifyReply): Promise<unknown>;
}

export function builtLater(
  build: () => Promise<FastifyInstance>,
  options: { failuresAsOwn?: boolean } = {},
): BuiltLater {
  let made: Promise<FastifyInstance> | undefined;
  const instance = () => {
    if (!made) {
      made = build();
      made.catch(() => (made = undefined));
    }
    return made;
  };
  const passOn = async (req: FastifyRequest, reply: FastifyReply) => {
    const inner = await instance();
    const answer = await inner.inject({
      method: req.method as 'GET',
      url: req.url,
      headers: req.headers as Record<string, string>,
    });
    // A missing file or a refused path is answered as the service answers any other.
    if (options.failuresAsOwn && answer.statusCode >= 400) {
      if (answer.statusCode === 404) return reply.callNotFound();
      let message = 'This file cannot be served.';
      try {
        message = String((answer.json() as { message?: unknown }).message ?? message);
      } catch {
        // not JSON: the message above
      }
      throw new HttpError(answer.statusCode, message);
    }
    reply.code(answer.statusCode);
    for (const [name, value] of Object.entries(answer.headers)) {
      if (!OWN_HEADERS.has(name) && value !== undefined) reply.header(name, value);
    }
    return reply.send(answer.rawPayload);
  };
  return { instance, passOn };
}
