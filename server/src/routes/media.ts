import { Type } from 'typebox';
import { catalogueRepository, type PictureTable } from '../data/catalogueRepository';
import type { ShopRoutes } from '../http';
import { ART_KINDS, drawArtwork, type ArtKind } from '../media/artwork';
import { HttpError } from '../util';

/** The kinds of picture named by an id, and the table that holds the ids. */
const ID_TABLES: Partial<Record<ArtKind, PictureTable>> = {
  product: 'products',
  variation: 'variations',
  vendor: 'vendors',
  category: 'categories',
  news: 'news',
};

/** Generated artwork: every picture of the seeded shop is drawn on first request and kept. */
export const mediaRoutes: ShopRoutes = async (app, { ctx }) => {
  const catalogue = catalogueRepository(ctx.db);
  const cache = new Map<string, Buffer>();
  /**
   * Pictures named by a catalogue id are drawn only for ids the catalogue holds (a product's only
   * up to its picture count), so that made-up ids cost a 404 rather than a drawing.
   */
  const known = (kind: ArtKind, key: string): boolean => {
    const table = ID_TABLES[kind];
    if (!table) return true;
    const m = (kind === 'product' ? /^(\d{1,15})-(\d{1,3})$/ : /^(\d{1,15})$/).exec(key);
    if (!m) return false;
    if (kind === 'product') {
      const count = catalogue.pictureCount(Number(m[1]));
      return count !== undefined && Number(m[2]) >= 1 && Number(m[2]) <= count;
    }
    return catalogue.exists(table, Number(m[1]));
  };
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
        if (!known(kind as ArtKind, match[1])) throw new HttpError(404, 'No such picture.');
        png = drawArtwork(kind as ArtKind, match[1]);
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
