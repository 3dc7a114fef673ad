/*
 * Answers picture requests with PNG bytes: the path is checked, looked up in a map that the
 * handler's calls share, and drawn only on a miss, so a repeat costs no drawing while its entry
 * lasts.
 */
import { Type } from 'typebox';
import type { ShopRoutes } from '../http';
import { ART_KINDS, drawArtwork, type ArtKind } from '../media/artwork';
import { HttpError } from '../util';

/** Generated artwork: every picture of the seeded shop is drawn on first request and kept. */
export const mediaRoutes: ShopRoutes = async (app) => {
  const cache = new Map<string, Buffer>();
  app.get(
    '/:kind/:file',
    {
      schema: {
        params: Type.Object({
          kind: Type.String({ maxLength: 20 }),
          file: Type.String({ maxLength: 60 }),
        }),
      },
    },
    async (req, reply) => {
      const { kind, file } = req.params;
      const match = /^([a-z0-9-]{1,40})\.png$/.exec(file);
      if (!ART_KINDS.includes(kind as ArtKind) || !match)
        throw new HttpError(404, 'No such picture.');
      const key = `${kind}/${match[1]}`;
      let png = cache.get(key);
      if (!png) {
        png = drawArtwork(kind as ArtKind, match[1]);
        // A Map keeps insertion order, so the first key is the entry added longest ago. With 801
        // held, one goes before the new one enters, and the size stays at 801.
        if (cache.size > 800) cache.delete(cache.keys().next().value as string);
        cache.set(key, png);
      }
      return reply
        .header('Content-Type', 'image/png')
        .header('Cache-Control', 'public, max-age=86400')
        .send(png);
    },
  );
};
