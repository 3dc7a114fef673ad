/*
 * Turns a Subject into one SVG document as text; nothing in it depends on time or chance, so equal
 * subjects give equal pictures. drawing() picks the builder for the subject's kind, the builder
 * chooses colours and layout, motifShape() paints the things shown, and svgDoc() wraps the result.
 * The pieces meet through ids inside the document: motifShape() fills with "shine", so a builder
 * that calls it has to put SHINE among its definitions, and motifs in one picture need different
 * id prefixes. Colours travel as six-digit hex strings, which is what the colour helpers can read.
 */
import { CATEGORY_MOTIFS, icon, MOTIFS, type Motif } from './shapes';

/** Kinds of generated pictures and their largest sizes (width, height). */
export const SIZES = {
  product: [960, 960],
  variation: [960, 960],
  category: [320, 320],
  vendor: [240, 240],
  banner: [1200, 426],
  discount: [1200, 300],
  news: [1000, 400],
  rating: [480, 480],
} as const;

/**
 * Wider than the kinds of Subject: "variation" and "discount" have sizes here but no subject kind
 * of their own, and a discount picture is a banner subject with its flag set.
 */
export type ArtKind = keyof typeof SIZES;

/** The colours of the colour option, as the pictures draw them. */
export const COLOUR_HEX: Record<string, string> = {
  Black: '#2b2b2e',
  White: '#f2f1ed',
  Red: '#c62828',
  Navy: '#1f3a68',
  Green: '#2e7d32',
  Beige: '#d6c09a',
  Grey: '#858b93',
  Pink: '#e88fb2',
};

/** Colours for things that have none of their own, picked by the product. */
const PRODUCT_COLOURS = [
  '#1f5f99',
  '#c0532f',
  '#2e7d32',
  '#7b3fa0',
  '#d9952a',
  '#00796b',
  '#c2185b',
  '#455a64',
];

/** What one picture shows, worked out from the catalogue. */
export type Subject =
  | { kind: 'product'; noun: string; colour: string; view: 1 | 2 | 3 }
  | { kind: 'category'; name: string; top: number }
  | { kind: 'vendor'; name: string; index: number }
  | { kind: 'banner'; lang: 'en' | 'ar'; n: number; discount: boolean }
  | { kind: 'news'; topic: number }
  | { kind: 'rating'; noun: string; colour: string; n: number };

/** An SVG document, and whether it draws text (only then are the fonts loaded). */
export interface Drawing {
  svg: string;
  /**
   * Width and height are in the units of the viewBox, not pixels: 100 by 100 for the square
   * pictures, 250 by 100 for news. They give the proportion.
   */
  width: number;
  height: number;
  /**
   * Set by hand in drawing(), not detected from the SVG, so a builder that gains a text element
   * needs its flag changed there too.
   */
  text: boolean;
}

// ---------- colour helpers ----------

function rgb(hex: string): [number, number, number] {
  // Needs "#" and six digits: "#1f5f99" gives 31, 95, 153. A short form is misread, since "#fff"
  // parses as 0x000fff and gives 0, 15, 255.
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}
function hexOf([r, g, b]: number[]): string {
  // Rounding and clamping keep each channel a whole number from 0 to 255, and the padding keeps
  // two digits (5 becomes "05"), so that rgb() can read the result again.
  return `#${[r, g, b]
    .map((c) =>
      Math.round(Math.max(0, Math.min(255, c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}
/** Mixes a colour towards another by `t` (0 keeps it). */
export function mix(hex: string, towards: string, t: number): string {
  const a = rgb(hex);
  const b = rgb(towards);
  // Works channel by channel, and a `t` of 1 gives `towards` itself. "#000000" mixed halfway to
  // "#ffffff" is 127.5 in each channel, rounded to 128: "#808080".
  return hexOf(a.map((c, i) => c + (b[i] - c) * t));
}
const lighter = (hex: string, t: number) => mix(hex, '#ffffff', t);
const darker = (hex: string, t: number) => mix(hex, '#000000', t);
function luminance(hex: string): number {
  const [r, g, b] = rgb(hex);
  // Runs from 0 (black) to 1 (white), because the three weights add up to 1. The channels are
  // weighted as stored, without undoing gamma, which is enough for a light-or-dark choice.
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/**
 * A 32-bit FNV-1a hash, taken over UTF-16 code units instead of bytes. Math.imul keeps the product
 * to 32 bits, where an ordinary multiplication would lose its low digits. The final shift makes
 * the signed result unsigned, so a remainder taken from it is not negative.
 */
export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** The colour a product without a colour choice is drawn in. */
export function naturalColour(noun: string, productId: number): string {
  // A noun with no motif, or a motif with no natural colour, falls through to the list: product 10
  // takes 10 % 8 = 2, "#2e7d32". The id keeps the colour the same each time the product is drawn.
  return MOTIFS[noun]?.natural ?? PRODUCT_COLOURS[productId % PRODUCT_COLOURS.length];
}

/**
 * The ampersand goes first: done later, it would escape the entities just written and turn "&lt;"
 * into "&amp;lt;".
 */
const esc = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// ---------- the product illustration ----------

const FALLBACK: Motif = { shape: icon('mdiShopping') };

/**
 * A motif drawn at (x, y) (its top-left corner) and `size` wide, in `colour`: a fill shaded from
 * light to dark, a darker edge (so white and beige things stand out), a soft shine, its emblem.
 */
function motifShape(id: string, motif: Motif, colour: string, x: number, y: number, size: number) {
  // Motif paths are drawn on a 24-unit grid, so a size of 60 scales them by 2.5. The edge lies
  // inside the scaled group and thickens with it, from 0.35 to 0.875 units.
  const k = size / 24;
  // Beige (about 0.76) and White (about 0.94) count as light and get a dark emblem and a stronger
  // edge; Pink (about 0.64) does not, and gets a pale emblem.
  const light = luminance(colour) > 0.7;
  const emblemInk = light ? darker(colour, 0.55) : lighter(colour, 0.82);
  const edge = darker(colour, light ? 0.35 : 0.3);
  // The gradient is named after `id` because ids belong to the whole document: two motifs with the
  // same prefix would both be filled with one gradient. The same path is painted twice, first in
  // colour and then with the shine over it.
  let out =
    `<linearGradient id="${id}f" x1="0" y1="0" x2="0.9" y2="1"><stop offset="0" stop-color="${lighter(colour, 0.22)}"/>` +
    `<stop offset="1" stop-color="${darker(colour, 0.16)}"/></linearGradient>` +
    `<g transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${k.toFixed(4)})">` +
    `<path d="${motif.shape}" fill="url(#${id}f)" stroke="${edge}" stroke-width="0.35" stroke-linejoin="round"/>` +
    `<path d="${motif.shape}" fill="url(#shine)"/>`;
  if (motif.emblem) {
    const e = motif.emblem;
    // An emblem's x and y are its centre on the motif's own grid, hence the half size taken off.
    // One of size 6 at (12, 14) moves to (9, 11) and scales by 0.25, then grows with the motif
    // around it.
    const ek = e.size / 24;
    out += `<g transform="translate(${(e.x - e.size / 2).toFixed(2)} ${(e.y - e.size / 2).toFixed(2)}) scale(${ek.toFixed(4)})"><path d="${e.shape}" fill="${e.colour ?? emblemInk}"/></g>`;
  }
  return `${out}</g>`;
}

const SHINE =
  '<linearGradient id="shine" x1="0" y1="0" x2="0.7" y2="0.8"><stop offset="0" stop-color="#fff" stop-opacity="0.38"/>' +
  '<stop offset="0.45" stop-color="#fff" stop-opacity="0.06"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>';
/**
 * The filter area reaches half the shape's size beyond it on every side, so that the blurred edge
 * has room to fade out.
 */
const BLUR = (id: string, d: number) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${d}"/></filter>`;

/** A product on a quiet background with a soft shadow: front, a closer detail, or another angle. */
function productSvg(noun: string, colour: string, view: 1 | 2 | 3, photo = false): string {
  const motif = MOTIFS[noun] ?? FALLBACK;
  const tint = mix(colour, '#f4f1ec', 0.9);
  // The order of arguments differs from the line above: here a plain tone takes 4 or 6 percent of
  // the product's colour, while `tint` is the product's colour taken 90 percent of the way to a
  // plain tone.
  const back = photo ? mix('#e9dfd2', colour, 0.06) : mix('#fbfaf8', colour, 0.04);
  const defs =
    `<radialGradient id="bg" cx="0.5" cy="0.42" r="0.75"><stop offset="0" stop-color="${back}"/>` +
    `<stop offset="1" stop-color="${photo ? '#cdbfae' : tint}"/></radialGradient>${SHINE}${BLUR('soft', 2.2)}`;
  let body = `<rect width="100" height="100" fill="url(#bg)"/>`;
  if (view === 1) {
    body += `<ellipse cx="50" cy="84" rx="27" ry="4.6" fill="#1d1a16" opacity="0.22" filter="url(#soft)"/>`;
    // The second piece of a pair is painted first, so the front one overlaps it: it spans 42 to 92
    // across, the front one 14 to 68. It is also smaller and darker, and has its own id. The other
    // two views draw a single piece.
    if (motif.pair) body += motifShape('b', motif, darker(colour, 0.12), 42, 22, 50);
    body += motifShape(
      'a',
      motif,
      colour,
      motif.pair ? 14 : 20,
      motif.pair ? 26 : 18,
      motif.pair ? 54 : 60,
    );
  } else if (view === 2) {
    // A closer look: the upper part, larger, cut by the frame.
    body += motifShape('a', motif, colour, -22, -8, 130);
    // Painted after the motif, so the darkened corners fall on the product as well as the
    // background; the badge comes later still and stays bright.
    body += `<rect width="100" height="100" fill="url(#vig)"/>`;
    body += `<circle cx="84" cy="84" r="9" fill="#fff" opacity="0.9"/><g transform="translate(77.5 77.5) scale(0.54)"><path d="${icon('mdiMagnifyPlusOutline')}" fill="${darker(colour, 0.2)}"/></g>`;
    // Returns here because this view alone needs the "vig" gradient in its definitions.
    return svgDoc(
      100,
      100,
      `${defs}<radialGradient id="vig" cx="0.5" cy="0.5" r="0.75"><stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.12"/></radialGradient>`,
      body,
    );
  } else {
    // Another angle: turned the other way and tilted, on a round stand.
    body += `<ellipse cx="50" cy="80" rx="33" ry="8" fill="${mix(tint, '#000000', 0.08)}"/>`;
    // The lighter top lies two units above the darker ellipse and covers all but its lower rim,
    // which gives the stand its thickness.
    body += `<ellipse cx="50" cy="78" rx="33" ry="8" fill="${lighter(tint, 0.5)}"/>`;
    body += `<ellipse cx="50" cy="77" rx="22" ry="3.6" fill="#1d1a16" opacity="0.2" filter="url(#soft)"/>`;
    // Transforms apply from the right: the point (50, 46) moves to the origin, the drawing is
    // mirrored and tilted there, then moved back. Mirroring without that shift would send it to
    // negative x, out of the frame. The shading is mirrored along with the shape.
    body += `<g transform="translate(50 46) rotate(-9) scale(-1 1) translate(-50 -46)">${motifShape('a', motif, colour, 24, 22, 52)}</g>`;
  }
  return svgDoc(100, 100, defs, body);
}

/**
 * Inserts `defs` and `body` as they are, so text has to be escaped by the caller. No width or
 * height is set on the root element, only the viewBox.
 */
function svgDoc(w: number, h: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

// ---------- categories, vendors ----------

/** Each top-level category's colour, by its position. */
const CATEGORY_INK = [
  '#b0446a',
  '#1f5f99',
  '#b5532f',
  '#c2185b',
  '#2e7d32',
  '#e09a12',
  '#6a4c93',
  '#5b7f2a',
];

function categorySvg(name: string, top: number): string {
  // Positions past the end of the list start again from its beginning: 9 takes the colour at 1.
  // The name only chooses the icon and is not written in the picture.
  const ink = CATEGORY_INK[top % CATEGORY_INK.length];
  const shape = icon(CATEGORY_MOTIFS[name] ?? 'mdiShopping');
  const defs =
    `<radialGradient id="bg" cx="0.3" cy="0.25" r="0.9"><stop offset="0" stop-color="${mix(ink, '#ffffff', 0.9)}"/>` +
    `<stop offset="1" stop-color="${mix(ink, '#ffffff', 0.72)}"/></radialGradient>${SHINE}${BLUR('soft', 2)}`;
  const body =
    `<rect width="100" height="100" fill="url(#bg)"/>` +
    `<circle cx="50" cy="50" r="33" fill="#fff" opacity="0.75"/>` +
    `<ellipse cx="50" cy="75" rx="20" ry="3.4" fill="#1d1a16" opacity="0.18" filter="url(#soft)"/>` +
    motifShape('a', { shape }, ink, 26, 24, 48);
  return svgDoc(100, 100, defs, body);
}

/**
 * The first colour of a pair fills the disc; the second is the background, the ring and the
 * letters.
 */
const VENDOR_COLOURS: [string, string][] = [
  ['#1f3a68', '#d9a441'],
  ['#b0446a', '#f6dce6'],
  ['#00796b', '#e0f2f1'],
  ['#8a5a2b', '#f3e3c8'],
  ['#7b3fa0', '#efe3f7'],
  ['#c0392b', '#fde7e3'],
  ['#2e5e3e', '#e5f0d8'],
  ['#5b7f2a', '#fff4d9'],
];

/** The initials of a name, skipping the article ("Al Noor Trading": "NT"). */
export function initials(name: string): string {
  // Articles are dropped before the first two words are taken, so they use up neither place. The
  // pattern must match a whole word, so "Alexandria" stays. A single remaining word gives one
  // letter.
  const words = name.split(/\s+/).filter((w) => !/^(al|el|the)$/i.test(w));
  return words
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
}

function vendorSvg(name: string, index: number): string {
  const [ink, paper] = VENDOR_COLOURS[index % VENDOR_COLOURS.length];
  const body =
    `<rect width="100" height="100" fill="${paper}"/>` +
    `<circle cx="50" cy="50" r="40" fill="${ink}"/>` +
    `<circle cx="50" cy="50" r="35" fill="none" stroke="${paper}" stroke-width="1.4" opacity="0.8"/>` +
    `<text x="50" y="62" text-anchor="middle" font-family="Mulish" font-weight="800" font-size="32" fill="${paper}">${esc(initials(name))}</text>`;
  return svgDoc(100, 100, '', body);
}

// ---------- banners ----------

interface BannerText {
  headline: string;
  line: string;
  action: string;
  /**
   * The two ends of the background gradient; the second, strongly darkened, is also the ink of the
   * text and the button.
   */
  colours: [string, string];
  art: { noun: string; colour: string }[];
}

/** The home banners (1 to 3) and the discount banner (0), in each language. */
const BANNERS: Record<'en' | 'ar', BannerText[]> = {
  en: [
    {
      headline: 'Up to 20% off',
      line: 'On selected products this week',
      action: 'See offers',
      colours: ['#fde7e3', '#f6b9a8'],
      art: [{ noun: 'Sneakers', colour: '#c62828' }],
    },
    {
      headline: 'Summer collection',
      line: 'Light fabrics, bright colours',
      action: 'Shop now',
      colours: ['#fff1dc', '#f7cf9a'],
      art: [
        { noun: 'Dress', colour: '#e88fb2' },
        { noun: 'T-Shirt', colour: '#1f5f99' },
      ],
    },
    {
      headline: 'Tech that travels',
      line: 'Phones, audio and cameras',
      action: 'Discover',
      colours: ['#e3edf8', '#a9c6e8'],
      art: [
        { noun: 'Headphones', colour: '#2b2b2e' },
        { noun: 'Camera', colour: '#455a64' },
      ],
    },
    {
      headline: 'Dates, coffee, spices',
      line: 'Fresh from farms and roasters',
      action: 'Order today',
      colours: ['#f6ecdc', '#dcc09a'],
      art: [
        { noun: 'Medjool Dates', colour: '#6d3b2a' },
        { noun: 'Arabic Coffee', colour: '#8a5a2b' },
      ],
    },
  ],
  ar: [
    {
      headline: 'خصم حتى 20% اليوم',
      line: 'على منتجات مختارة هذا الأسبوع',
      action: 'شاهد العروض',
      colours: ['#fde7e3', '#f6b9a8'],
      art: [{ noun: 'Sneakers', colour: '#c62828' }],
    },
    {
      headline: 'تشكيلة الصيف',
      line: 'أقمشة خفيفة وألوان زاهية',
      action: 'تسوّق الآن',
      colours: ['#fff1dc', '#f7cf9a'],
      art: [
        { noun: 'Dress', colour: '#e88fb2' },
        { noun: 'T-Shirt', colour: '#1f5f99' },
      ],
    },
    {
      headline: 'تقنية ترافقك',
      line: 'هواتف وسماعات وكاميرات',
      action: 'اكتشف الآن',
      colours: ['#e3edf8', '#a9c6e8'],
      art: [
        { noun: 'Headphones', colour: '#2b2b2e' },
        { noun: 'Camera', colour: '#455a64' },
      ],
    },
    {
      headline: 'تمور وقهوة وبهارات',
      line: 'طازجة من المزارع والمحامص',
      action: 'اطلب اليوم',
      colours: ['#f6ecdc', '#dcc09a'],
      art: [
        { noun: 'Medjool Dates', colour: '#6d3b2a' },
        { noun: 'Arabic Coffee', colour: '#8a5a2b' },
      ],
    },
  ],
};

/** How many home banners each language has (the seed makes as many). */
export const HOME_BANNERS = BANNERS.en.length - 1;

/**
 * A banner: its headline, a line and a call to action in the language asked (Arabic in Cairo,
 * set from the right), beside an illustration on the other side.
 */
function bannerSvg(
  lang: 'en' | 'ar',
  n: number,
  discount: boolean,
): { svg: string; w: number; h: number } {
  // The discount flag wins over `n`. Unlike the positions of categories, vendors and stories, `n`
  // does not wrap round, so it must lie within the language's list.
  const t = BANNERS[lang][discount ? 0 : n];
  const w = 1200;
  // The same proportions as the banner and discount entries of SIZES; change them together.
  const h = discount ? 300 : 426;
  const rtl = lang === 'ar';
  const face = rtl ? 'Cairo' : 'Mulish';
  const scale = discount ? 0.82 : 1;
  const big = Math.round((rtl ? 66 : 62) * scale);
  const small = Math.round((rtl ? 34 : 32) * scale);
  const pad = 70;
  const textX = rtl ? w - pad : pad;
  // No text direction is set in the SVG, so "end" means the right edge: Arabic lines finish at x =
  // 1130 and grow leftwards. Setting a right-to-left direction would swap the meaning of start and
  // end.
  const anchor = rtl ? 'end' : 'start';
  const ink = darker(t.colours[1], 0.72);
  const headY = h * (discount ? 0.36 : 0.4);
  // Each row is placed from the one above. A home banner in English has its headline at 170.4, the
  // line at 170.4 + 32 * 1.55 = 220, and the button from 248.8 to 310.8, within a height of 426.
  const lineY = headY + small * 1.55;
  const pillH = Math.round(62 * scale);
  const pillY = lineY + small * 0.9;
  // The text is not measured: the width allows 19 units a character plus 70 for the ends, so "Shop
  // now" gets 8 * 19 + 70 = 222. A much longer action needs checking by eye.
  const pillW = t.action.length * (rtl ? 19 : 19) * scale + 70 * scale;
  const pillX = rtl ? w - pad - pillW : pad;
  // The gradient is mirrored for Arabic, so the paler colour starts on the side where the text
  // stands.
  const defs =
    `<linearGradient id="bg" x1="${rtl ? 1 : 0}" y1="0" x2="${rtl ? 0 : 1}" y2="1"><stop offset="0" stop-color="${t.colours[0]}"/>` +
    `<stop offset="1" stop-color="${t.colours[1]}"/></linearGradient>${SHINE}${BLUR('soft', 3)}`;
  let art = '';
  // The illustration stands on the side the text does not take.
  const side = rtl ? 0.19 : 0.81;
  const size = h * (discount ? 0.6 : 0.52);
  t.art.forEach((piece, i) => {
    const motif = MOTIFS[piece.noun] ?? FALLBACK;
    // Spreads the pieces evenly about the centre of their side. In an English home banner that is
    // x = 972 and a piece is 221.5 wide: one piece stands at 972, two at about 867 and 1077, so
    // the right one still ends inside 1200.
    const cx = w * side + (i - (t.art.length - 1) / 2) * size * 0.95;
    const top = h * 0.18 + i * h * 0.05;
    art += `<ellipse cx="${cx}" cy="${top + size * 1.0}" rx="${size * 0.42}" ry="${size * 0.07}" fill="#1d1a16" opacity="0.2" filter="url(#soft)"/>`;
    // The index gives each piece its own gradient id. The shadow was added just before, so it lies
    // under the piece.
    art += motifShape(`p${i}`, motif, piece.colour, cx - size / 2, top, size);
  });
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<circle cx="${w * side}" cy="${h * 0.5}" r="${h * 0.46}" fill="#fff" opacity="0.35"/>` +
    art +
    `<text x="${textX}" y="${headY}" text-anchor="${anchor}" font-family="${face}" font-weight="800" font-size="${big}" fill="${ink}">${esc(t.headline)}</text>` +
    `<text x="${textX}" y="${lineY}" text-anchor="${anchor}" font-family="${face}" font-weight="600" font-size="${small}" fill="${ink}" opacity="0.85">${esc(t.line)}</text>` +
    `<rect x="${pillX}" y="${pillY}" width="${pillW}" height="${pillH}" rx="${pillH / 2}" fill="${ink}"/>` +
    `<text x="${pillX + pillW / 2}" y="${pillY + pillH * 0.66}" text-anchor="middle" font-family="${face}" font-weight="700" font-size="${Math.round(small * 0.95)}" fill="#fff">${esc(t.action)}</text>`;
  return { svg: svgDoc(w, h, defs, body), w, h };
}

// ---------- news ----------

interface Scene {
  colours: [string, string];
  /**
   * `shape` is a key of MOTIFS or the name of an icon. The positions and sizes are not yet in
   * picture units; newsSvg() stretches them.
   */
  pieces: { shape: string; colour: string; x: number; y: number; size: number }[];
}

/** One scene per news story (by the story's place in the seed's list). */
const SCENES: Scene[] = [
  {
    colours: ['#fff3d6', '#ffd08a'],
    pieces: [
      { shape: 'mdiWhiteBalanceSunny', colour: '#f0a030', x: 80, y: 8, size: 16 },
      { shape: 'Dress', colour: '#e88fb2', x: 16, y: 12, size: 30 },
      { shape: 'T-Shirt', colour: '#1f5f99', x: 44, y: 14, size: 28 },
      { shape: 'Sandals', colour: '#a0703a', x: 66, y: 24, size: 18 },
    ],
  },
  {
    colours: ['#1b2447', '#3c4f8a'],
    pieces: [
      { shape: 'mdiStarCrescent', colour: '#f3d27a', x: 76, y: 6, size: 16 },
      { shape: 'Medjool Dates', colour: '#8a4b32', x: 18, y: 18, size: 26 },
      { shape: 'Arabic Coffee', colour: '#d9a441', x: 46, y: 16, size: 26 },
    ],
  },
  {
    colours: ['#e3f2e5', '#9fd0a8'],
    pieces: [
      { shape: 'mdiRun', colour: '#2e7d32', x: 12, y: 10, size: 28 },
      { shape: 'Sneakers', colour: '#c62828', x: 44, y: 16, size: 30 },
      { shape: 'Sneakers', colour: '#1f5f99', x: 70, y: 22, size: 20 },
    ],
  },
  {
    colours: ['#efe6f7', '#c7ade0'],
    pieces: [
      { shape: 'mdiStorefront', colour: '#6a4c93', x: 14, y: 12, size: 28 },
      { shape: 'Novel', colour: '#8e3b46', x: 46, y: 16, size: 24 },
      { shape: 'Bedtime Stories', colour: '#283593', x: 68, y: 18, size: 22 },
    ],
  },
  {
    colours: ['#fdf0dc', '#f2c88f'],
    pieces: [
      { shape: 'mdiPalmTree', colour: '#2e7d32', x: 10, y: 10, size: 28 },
      { shape: 'mdiTruckDelivery', colour: '#c0532f', x: 40, y: 14, size: 30 },
      { shape: 'mdiCashMultiple', colour: '#2e7d32', x: 72, y: 22, size: 18 },
    ],
  },
  {
    colours: ['#e4e9f6', '#aebbe0'],
    pieces: [
      { shape: 'mdiWeatherNight', colour: '#f3d27a', x: 78, y: 6, size: 16 },
      { shape: 'Duvet', colour: '#7d9cc0', x: 18, y: 14, size: 30 },
      { shape: 'Pillow', colour: '#f2f1ed', x: 50, y: 18, size: 24 },
    ],
  },
];

/** The words of a story's title that choose its scene, in the order of SCENES. */
const SCENE_WORDS = [
  /summer|collection|fashion/i,
  /ramadan|dates|coffee|eid/i,
  /shoes|running|sport/i,
  /vendor|book|shop/i,
  /deliver|cash|aswan/i,
  /sleep|bed|night/i,
];

/** The scene that illustrates a story, by its title; others take one by their id. */
export function sceneOf(title: string, id: number): number {
  // The first pattern that matches wins, so "Summer running shoes" gets scene 0, not the sports
  // one. The index found is used directly as a scene number, so both lists must keep the same
  // order. Patterns also match inside longer words.
  const found = SCENE_WORDS.findIndex((words) => words.test(title));
  // Math.abs keeps the remainder from being negative; a story with id 8 and no matching word gets
  // 8 % 6 = 2.
  return found >= 0 ? found : Math.abs(id) % SCENES.length;
}

/** A story's picture: a few things from it on a field of its colours (a 250 by 100 grid). */
function newsSvg(topic: number): string {
  const scene = SCENES[topic % SCENES.length];
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${scene.colours[0]}"/>` +
    `<stop offset="1" stop-color="${scene.colours[1]}"/></linearGradient>${SHINE}${BLUR('soft', 1.6)}`;
  let body = `<rect width="250" height="100" fill="url(#bg)"/>`;
  body += `<ellipse cx="125" cy="86" rx="110" ry="6" fill="#1d1a16" opacity="0.12" filter="url(#soft)"/>`;
  scene.pieces.forEach((p, i) => {
    // Motifs are tried first and any other name goes to icon(), so a noun removed from MOTIFS
    // would be looked up as an icon.
    const motif = MOTIFS[p.shape] ?? { shape: icon(p.shape) };
    // The dress of the first scene, at (16, 12) with size 30, lands at (40, 22) and is 66 wide, so
    // its box ends at 88, close to the shadow at 86.
    body += motifShape(`n${i}`, motif, p.colour, p.x * 2.5, p.y * 1.0 + 10, p.size * 2.2);
  });
  return svgDoc(250, 100, defs, body);
}

// ---------- one entry point ----------

/** The SVG of a subject; pictures are drawn at the width asked, their height in proportion. */
export function drawing(subject: Subject): Drawing {
  // Every case returns and there is no default, so under strict null checks the compiler reports a
  // new kind of Subject that has no case here.
  switch (subject.kind) {
    case 'product':
      return {
        svg: productSvg(subject.noun, subject.colour, subject.view),
        ...square(),
        text: false,
      };
    case 'rating':
      // Even numbers get the turned view on the stand and odd ones the front view, so ratings do
      // not use the close-up; the last argument swaps in the warmer background.
      return {
        svg: productSvg(subject.noun, subject.colour, subject.n % 2 === 0 ? 3 : 1, true),
        ...square(),
        text: false,
      };
    case 'category':
      return { svg: categorySvg(subject.name, subject.top), ...square(), text: false };
    case 'vendor':
      return { svg: vendorSvg(subject.name, subject.index), ...square(), text: true };
    case 'banner': {
      const b = bannerSvg(subject.lang, subject.n, subject.discount);
      return { svg: b.svg, width: b.w, height: b.h, text: true };
    }
    case 'news':
      return { svg: newsSvg(subject.topic), width: 250, height: 100, text: false };
  }
}

/**
 * Defined below drawing(), which is fine as long as drawing() is first called after this module
 * has finished loading.
 */
const square = () => ({ width: 100, height: 100 });
