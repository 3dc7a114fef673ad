/*
 * Generates the shop's pictures from a kind and a key instead of loading image files. Both are
 * hashed to one number whose bits choose the colours and, for the square product-like kinds, the
 * main shape; the kind alone fixes size and layout. Shapes go onto one Canvas in order, later ones
 * over earlier ones, and the result is PNG bytes.
 */
import { Canvas, type Rgb } from './png';

/** Kinds of generated pictures and their sizes (width, height). */
const SIZES = {
  product: [480, 480],
  variation: [480, 480],
  category: [240, 240],
  vendor: [200, 200],
  banner: [1200, 426],
  discount: [1200, 300],
  news: [1000, 400],
  rating: [300, 300],
} as const;

export type ArtKind = keyof typeof SIZES;
export const ART_KINDS = Object.keys(SIZES) as ArtKind[];

const PALETTE: Rgb[] = [
  [0xe8, 0xf1, 0xf8],
  [0xfd, 0xec, 0xe4],
  [0xe9, 0xf5, 0xe9],
  [0xf3, 0xe8, 0xf7],
  [0xff, 0xf4, 0xd9],
  [0xe0, 0xf2, 0xf1],
  [0xfc, 0xe4, 0xec],
  [0xec, 0xef, 0xf1],
];
const INK: Rgb[] = [
  [0x1e, 0x5a, 0x96],
  [0xd8, 0x5a, 0x32],
  [0x2e, 0x7d, 0x32],
  [0x7b, 0x3f, 0xa0],
  [0xe0, 0x9a, 0x12],
  [0x00, 0x79, 0x6b],
  [0xc2, 0x18, 0x5b],
  [0x45, 0x5a, 0x64],
];

/**
 * FNV-1a over UTF-16 code units. Math.imul keeps the product within 32 bits, and the final shift
 * makes the result non-negative, as the palette indexes need.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** Draws the picture of one thing: the same key always gives the same picture. */
export function drawArtwork(kind: ArtKind, key: string): Buffer {
  const [w, h] = SIZES[kind];
  const seed = hash(`${kind}:${key}`);
  const bg = PALETTE[seed % PALETTE.length];
  // Each choice reads other bits of the seed: 1000 gives background 0, ink 5 (1000 >>> 3 is 125),
  // accent 7 and shape 0. Ink and accent may still coincide.
  const ink = INK[(seed >>> 3) % INK.length];
  const accent = INK[(seed >>> 7) % INK.length];
  const c = new Canvas(w, h, bg);
  const m = Math.min(w, h);
  const shape = (seed >>> 11) % 4;
  if (kind === 'banner' || kind === 'discount' || kind === 'news') {
    // Wide pictures: a band, a large disc and a row of small discs.
    c.rect(0, h * 0.62, w, h * 0.38, ink, 0.85);
    c.circle(w * 0.78, h * 0.45, m * 0.38, accent, 0.9);
    for (let i = 0; i < 5; i++) c.circle(w * (0.08 + i * 0.09), h * 0.3, m * 0.06, ink, 0.7);
    c.triangle(w * 0.45, h * 0.62, m * 0.5, m * 0.4, accent, 0.6);
  } else if (kind === 'vendor') {
    c.circle(w / 2, h / 2, m * 0.42, ink);
    // A smaller disc in the background colour turns the first one into a ring, from radius 52 to
    // 84 here.
    c.circle(w / 2, h / 2, m * 0.26, bg);
    c.rect(w * 0.3, h * 0.46, w * 0.4, h * 0.08, accent);
  } else {
    c.rect(0, h * 0.78, w, h * 0.22, ink, 0.18);
    if (shape === 0) c.circle(w / 2, h * 0.46, m * 0.28, ink);
    else if (shape === 1) c.rect(w * 0.28, h * 0.2, w * 0.44, h * 0.5, ink);
    else if (shape === 2) c.triangle(w / 2, h * 0.72, m * 0.6, m * 0.52, ink);
    else {
      c.rect(w * 0.22, h * 0.3, w * 0.56, h * 0.36, ink);
      c.circle(w / 2, h * 0.3, m * 0.16, ink);
    }
    c.circle(w * 0.72, h * 0.28, m * 0.09, accent, 0.9);
  }
  return c.toPng();
}
