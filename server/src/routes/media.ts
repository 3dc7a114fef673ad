import path from 'node:path';
import { Type } from 'typebox';
import type { ShopRoutes } from '../http';
import { DRAWING_VERSION, pictureFile } from '../media/addresses';
import type { ArtKind } from '../media/artwork';
import type { PictureStore } from '../media/pictures';
import { HttpError } from '../util';

/**
 * How long clients keep a picture whose address names the drawings' version in force, in
 * seconds: such an address always answers the same picture (a change to the drawing code
 * changes the addresses). An address without that version (one handed out before versions, or
 * by an older drawing code) still answers, but is checked again on each use.
 */
export const MEDIA_LIFETIME_S = 365 * 24 * 3600;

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
 * clients that take WebP get WebP, others PNG, under the same address. The file name may carry
 * the drawings' version (`5-1.<version>.png`), as the addresses the service hands out do.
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
      const asked = pictureFile(file);
      if (!KINDS.includes(kind) || !asked) throw new HttpError(404, 'No such picture.');
      const { pictures, store } = load();
      const subject = pictures.subjectOf(ctx.db, kind as ArtKind, asked.key);
      if (!subject) throw new HttpError(404, 'No such picture.');
      const askedWidth = req.query.w === undefined ? undefined : Number(req.query.w);
      const width = pictures.widthFor(kind as ArtKind, askedWidth);
      const format = takesWebp(req.headers.accept) ? 'webp' : 'png';
      reply.header('Content-Type', `image/${format}`).header('Vary', 'Accept');
      if (asked.version !== DRAWING_VERSION) {
        // Not the version in force: the picture may change under this address, so the client
        // checks it again, and keeps what it has while the drawings stay the same.
        const tag = `"${DRAWING_VERSION}-${width}-${format}"`;
        reply.header('Cache-Control', 'public, no-cache').header('ETag', tag);
        const held = String(req.headers['if-none-match'] ?? '');
        if (held.split(',').some((one) => one.trim().replace(/^W\//, '') === tag)) {
          return reply.code(304).send();
        }
      } else {
        reply.header('Cache-Control', `public, max-age=${MEDIA_LIFETIME_S}, immutable`);
      }
      const bytes = await store.get(kind as ArtKind, asked.key, subject, width, format);
      return reply.send(bytes);
    },
  );
};
