import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/database';
import { DRAWING_VERSION } from './addresses';
import {
  COLOUR_HEX,
  drawing,
  naturalColour,
  sceneOf,
  SIZES,
  type ArtKind,
  type Subject,
} from './artwork';
import { MOTIFS } from './shapes';
import { renderPicture, type PictureFormat } from './render';

/**
 * The widths pictures are made at: a screen asks for the width it draws (times the screen's
 * pixel ratio) and gets the next one up, so that a few files per picture serve every screen.
 */
export const PICTURE_WIDTHS = [96, 160, 240, 320, 480, 640, 800, 960, 1200];

/** The width made for a request: the step at or above the one asked, at most the kind's own. */
export function widthFor(kind: ArtKind, asked: number | undefined): number {
  const full = SIZES[kind][0];
  if (asked === undefined || !Number.isFinite(asked) || asked <= 0) return full;
  const step = PICTURE_WIDTHS.find((w) => w >= asked) ?? full;
  return Math.min(step, full);
}

/** The kinds of things drawn, longest name first ("Laptop Bag" before "Laptop"). */
const NOUNS = Object.keys(MOTIFS).sort((a, b) => b.length - a.length);

/** What a product is, from its English title ("Classic Pot Set 12" is a pot set). */
export function nounOf(title: string): string {
  return (
    NOUNS.find(
      (noun) => title === noun || title.includes(`${noun} `) || title.endsWith(` ${noun}`),
    ) ?? ''
  );
}

/** The colour of the product's first colour option, if it has one. */
function firstColour(db: Db, productId: number): string | undefined {
  return db
    .prepare<{ value: string }>(
      "SELECT value FROM product_options WHERE product_id = ? AND attribute_id = 1 AND value <> '' ORDER BY sort LIMIT 1",
    )
    .get(productId)?.value;
}

function productLook(db: Db, id: number) {
  const p = db
    .prepare<{ title_en: string; image_count: number }>(
      'SELECT title_en, image_count FROM products WHERE id = ?',
    )
    .get(id);
  if (!p) return undefined;
  const noun = nounOf(p.title_en);
  const named = firstColour(db, id);
  const colour = (named && COLOUR_HEX[named]) || naturalColour(noun, id);
  return { noun, colour, imageCount: p.image_count };
}

/**
 * What the picture at `/media/<kind>/<key>` shows, from the catalogue; undefined when the
 * catalogue has no such thing (the address then answers 404).
 */
export function subjectOf(db: Db, kind: ArtKind, key: string): Subject | undefined {
  const num = (text: string | undefined) => (text && /^\d{1,9}$/.test(text) ? Number(text) : NaN);
  switch (kind) {
    case 'product': {
      const [id, n] = key.split('-').map((part) => num(part));
      const look = productLook(db, id);
      if (!look || !(n >= 1 && n <= Math.min(3, look.imageCount))) return undefined;
      return { kind, noun: look.noun, colour: look.colour, view: n as 1 | 2 | 3 };
    }
    case 'variation': {
      const v = db
        .prepare<{ product_id: number; option_ids: string; image_count: number }>(
          'SELECT product_id, option_ids, image_count FROM variations WHERE id = ?',
        )
        .get(num(key));
      if (!v || v.image_count < 1) return undefined;
      const look = productLook(db, v.product_id);
      if (!look) return undefined;
      const ids = v.option_ids.split(',').map(Number);
      const named = db
        .prepare<{ value: string }>(
          `SELECT value FROM product_options WHERE attribute_id = 1 AND id IN (${ids.map(() => '?').join(',')})`,
        )
        .get(...ids)?.value;
      const colour = (named && COLOUR_HEX[named]) || look.colour;
      return { kind: 'product', noun: look.noun, colour, view: 1 };
    }
    case 'category': {
      const c = db
        .prepare<{ id: number; parent_id: number | null; name_en: string }>(
          'SELECT id, parent_id, name_en FROM categories WHERE id = ?',
        )
        .get(num(key));
      if (!c) return undefined;
      return { kind, name: c.name_en, top: (c.parent_id ?? c.id) - 1 };
    }
    case 'vendor': {
      const v = db
        .prepare<{ id: number; name_en: string }>('SELECT id, name_en FROM vendors WHERE id = ?')
        .get(num(key));
      if (!v) return undefined;
      return { kind, name: v.name_en, index: v.id - 1 };
    }
    case 'banner':
    case 'discount': {
      const b = db
        .prepare<{ lang: string; kind: string; sort: number }>(
          'SELECT lang, kind, sort FROM banners WHERE title = ?',
        )
        .get(key);
      const wanted = kind === 'banner' ? 'home' : 'discount';
      if (!b || b.kind !== wanted || (b.lang !== 'en' && b.lang !== 'ar')) return undefined;
      return { kind: 'banner', lang: b.lang, n: b.sort + 1, discount: kind === 'discount' };
    }
    case 'news': {
      const row = db
        .prepare<{ title_en: string }>('SELECT title_en FROM news WHERE id = ?')
        .get(num(key));
      if (!row) return undefined;
      return { kind, topic: sceneOf(row.title_en, num(key)) };
    }
    case 'rating': {
      const [ratingNo, n] = key.split('-').map((part) => num(part));
      const r = db
        .prepare<{ product_id: number; images: string }>(
          'SELECT product_id, images FROM ratings WHERE id = ?',
        )
        .get(ratingNo);
      if (!r || !r.images.includes(`/media/rating/${key}.png`)) return undefined;
      const look = productLook(db, r.product_id);
      if (!look) return undefined;
      return { kind, noun: look.noun, colour: look.colour, n };
    }
  }
}

/**
 * Pictures made on first request and kept on disk under `<data dir>/pictures`, one file per
 * picture, width and format; requests for a picture being made wait for that one making.
 */
export class PictureStore {
  private readonly making = new Map<string, Promise<Buffer>>();
  constructor(private readonly dir: string) {}

  async get(
    kind: ArtKind,
    key: string,
    subject: Subject,
    width: number,
    format: PictureFormat,
  ): Promise<Buffer> {
    const file = path.join(this.dir, DRAWING_VERSION, kind, `${key}-${width}.${format}`);
    const pending = this.making.get(file);
    if (pending) return pending;
    const work = (async () => {
      try {
        return await fs.promises.readFile(file);
      } catch {
        const bytes = await renderPicture(drawing(subject), width, format);
        await keep(file, bytes);
        return bytes;
      }
    })();
    this.making.set(file, work);
    try {
      return await work;
    } finally {
      this.making.delete(file);
    }
  }
}

/** Writes a picture whole or not at all: a failed write (a full disk) leaves no file behind. */
async function keep(file: string, bytes: Buffer): Promise<void> {
  const temp = `${file}.${process.pid}.tmp`;
  try {
    await fs.promises.mkdir(path.dirname(file), { recursive: true, mode: 0o700 });
    await fs.promises.writeFile(temp, bytes, { mode: 0o600 });
    await fs.promises.rename(temp, file);
  } catch {
    // Not kept: it is made again next time.
    await fs.promises.rm(temp, { force: true });
  }
}
