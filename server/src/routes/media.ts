import { Type } from 'typebox';
import type { ShopRoutes } from '../http';
import { ART_KINDS, drawArtwork, type ArtKind } from '../media/artwork';
import { HttpError } from '../util';

/** How long clients keep a picture, in seconds: a picture's address names one picture for good. */
export const MEDIA_LIFETIME_S = 365 * 24 * 3600;

/**
 * Generated artwork: every picture of the seeded shop is drawn on first request and kept. A picture
 * is drawn from its address alone, so clients may keep it for good.
 */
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
        if (cache.size > 800) cache.delete(cache.keys().next().value as string);
        cache.set(key, png);
      }
      return reply
        .header('Content-Type', 'image/png')
        .header('Cache-Control', `public, max-age=${MEDIA_LIFETIME_S}, immutable`)
        .send(png);
    },
  );
};
