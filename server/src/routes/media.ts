import path from 'node:path';
import { Type } from 'typebox';
import type { ShopRoutes } from '../http';
import type { ArtKind } from '../media/artwork';
import type { PictureStore } from '../media/pictures';
import { HttpError } from '../util';

/** The kinds of pictures the service draws (the artwork module's sizes name the same). */
const KINDS: readonly string[] = [
  'product',
  'variation',
  'category',
  'vendor',
  'banner',
  'discount',
  'news',
  'rating',
] satisfies readonly ArtKind[];

/** Whether the client names WebP among the pictures it takes (browsers do; a bare any-type does not). */
export function takesWebp(accept: string | undefined): boolean {
  return (accept ?? '').split(',').some((part) => {
    const [type, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    return type === 'image/webp' && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/**
 * The seeded shop's pictures, drawn from the catalogue on first request and kept on disk: a
 * thing the catalogue does not hold has no picture (404). `?w=` asks for the width a screen draws;
 * clients that take WebP get WebP, others PNG, under the same address.
 */
export const mediaRoutes: ShopRoutes = async (app, { ctx }) => {
  // The drawing and encoding libraries load with the first picture asked, not with the service:
  // a start (the first one seeds) need not wait for them.
  let loaded: { pictures: typeof import('../media/pictures'); store: PictureStore } | undefined;
  const load = () => {
    if (!loaded) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const pictures = require('../media/pictures') as typeof import('../media/pictures');
      loaded = {
        pictures,
        store: new pictures.PictureStore(path.join(ctx.settings.dataDir, 'pictures')),
      };
    }
    return loaded;
  };
  app.get(
    '/:kind/:file',
    {
      schema: {
        params: Type.Object({
          kind: Type.String({ maxLength: 20 }),
          file: Type.String({ maxLength: 60 }),
        }),
        querystring: Type.Object({ w: Type.Optional(Type.String({ maxLength: 5 })) }),
      },
    },
    async (req, reply) => {
      const { kind, file } = req.params;
      const match = /^([a-z0-9-]{1,40})\.png$/.exec(file);
      if (!KINDS.includes(kind) || !match) throw new HttpError(404, 'No such picture.');
      const { pictures, store } = load();
      const subject = pictures.subjectOf(ctx.db, kind as ArtKind, match[1]);
      if (!subject) throw new HttpError(404, 'No such picture.');
      const asked = req.query.w === undefined ? undefined : Number(req.query.w);
      const width = pictures.widthFor(kind as ArtKind, asked);
      const format = takesWebp(req.headers.accept) ? 'webp' : 'png';
      const bytes = await store.get(kind as ArtKind, match[1], subject, width, format);
      return reply
        .header('Content-Type', `image/${format}`)
        .header('Vary', 'Accept')
        .header('Cache-Control', 'public, max-age=86400')
        .send(bytes);
    },
  );
};
