/*
 * Lays the shop's pictures out as one SVG, 1640 units wide, and returns it rendered to PNG. The
 * sections share `y`, the top of the free space, and `out`, the markup so far; each writes at `y`
 * and then moves it down, so they must run one after another. Each picture is rendered on its own
 * first and embedded as base64 data. A picture with no subject in the catalogue rejects the whole
 * call.
 */
import type { Db } from '../db/database';
import type { ArtKind } from './artwork';
import { subjectOf, widthFor } from './pictures';
import { drawing } from './artwork';
import { renderPicture } from './render';

/**
 * The ampersand goes first: replaced last, it would turn a fresh `&lt;` into `&amp;lt;`.
 */
const esc = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * One picture of the shop's pictures, to look over at a glance: every category tile, the first
 * 48 products' first pictures (with their titles, unless left out), every banner in both
 * languages and every vendor logo.
 */
export async function contactSheet(
  db: Db,
  { titles = true, products: count = 48 } = {},
): Promise<Buffer> {
  const W = 1640;
  let y = 20;
  let out = '';
  const heading = (text: string) => {
    out += `<text x="20" y="${y + 30}" font-family="Mulish" font-weight="800" font-size="28" fill="#222">${esc(text)}</text>`;
    y += 48;
  };
  const picture = async (kind: ArtKind, key: string, x: number, top: number, w: number) => {
    const subject = subjectOf(db, kind, key);
    if (!subject) throw new Error(`No picture for ${kind} ${key}.`);
    const d = drawing(subject);
    const png = await renderPicture(d, widthFor(kind, w), 'png');
    const h = (w * d.height) / d.width;
    out += `<image x="${x}" y="${top}" width="${w}" height="${h}" href="data:image/png;base64,${png.toString('base64')}"/>`;
    return h;
  };
  const grid = async (
    items: { kind: ArtKind; key: string; label?: string }[],
    size: number,
    gap: number,
    labelled: boolean,
  ) => {
    // The last column needs no gap after it, hence the added `gap`. At size 110 and gap 14 that is
    // 1614 / 124, so 13 columns, 1598 of the 1600 units between the margins; without it only 12
    // would fit.
    const perRow = Math.floor((W - 40 + gap) / (size + gap));
    for (let i = 0; i < items.length; i++) {
      const col = i % perRow;
      if (col === 0 && i > 0) y += size + gap + (labelled ? 26 : 0);
      const x = 20 + col * (size + gap);
      await picture(items[i].kind, items[i].key, x, y, size);
      if (labelled && items[i].label)
        out += `<text x="${x + size / 2}" y="${y + size + 18}" text-anchor="middle" font-family="Mulish" font-weight="700" font-size="14" fill="#333">${esc(items[i].label!)}</text>`;
    }
    // The loop moves `y` only when a further row starts, so the last row's height is added here.
    y += size + gap + (labelled ? 26 : 0) + 10;
  };

  heading('Categories');
  const categories = db
    .prepare<{ id: number; name_en: string }>(
      'SELECT id, name_en FROM categories ORDER BY parent_id IS NOT NULL, parent_id, sort',
    )
    .all();
  await grid(
    categories.map((c) => ({ kind: 'category' as const, key: String(c.id), label: c.name_en })),
    110,
    14,
    titles,
  );

  heading('Products');
  const products = db
    .prepare<{ id: number; title_en: string }>(
      'SELECT id, title_en FROM products ORDER BY id LIMIT ?',
    )
    .all(count);
  // Labels stay on even without titles, because each picture then carries its product id instead.
  await grid(
    products.map((p) => ({
      kind: 'product' as const,
      key: `${p.id}-1`,
      label: titles ? p.title_en : `${p.id}`,
    })),
    186,
    14,
    true,
  );

  heading('Banners (English, Arabic)');
  const banners = db
    .prepare<{ title: string; kind: string; lang: string }>(
      "SELECT title, kind, lang FROM banners ORDER BY kind = 'discount', sort, lang = 'ar'",
    )
    .all();
  // Takes banners two at a time, relying on the query to put a banner's Arabic row right after its
  // English one. The columns start at 20 and 830, and the second ends at 1620, leaving the same
  // margin of 20.
  for (let i = 0; i < banners.length; i += 2) {
    let tallest = 0;
    for (const [j, b] of banners.slice(i, i + 2).entries()) {
      const kind = b.kind === 'home' ? 'banner' : 'discount';
      tallest = Math.max(tallest, await picture(kind, b.title, 20 + j * 810, y, 790));
    }
    y += tallest + 14;
  }
  y += 10;

  heading('Vendors');
  const vendors = db
    .prepare<{ id: number; name_en: string }>('SELECT id, name_en FROM vendors ORDER BY id')
    .all();
  await grid(
    vendors.map((v) => ({ kind: 'vendor' as const, key: String(v.id), label: v.name_en })),
    150,
    40,
    titles,
  );

  // Wrapped last, since the sheet's height is only known once every section has moved `y`.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${y}" viewBox="0 0 ${W} ${y}"><rect width="${W}" height="${y}" fill="#fff"/>${out}</svg>`;
  return renderPicture({ svg, width: W, height: y, text: true }, W, 'png');
}
