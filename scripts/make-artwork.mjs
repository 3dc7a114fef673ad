// Draws the shop's pictures (logo, flags, tab and menu pictures, app icons) as PNG files.
// Every shape is a signed distance field, so edges come out smooth at any size.
// Run: node scripts/make-artwork.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Taken from the script's own place, so the pictures land in the repository whatever directory the
 * command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const shared = path.join(root, 'src', 'shared', 'assets');
const appAssets = path.join(root, 'assets');
// The web app's install icons, copied into the web export as they are.
const webIcons = path.join(root, 'public', 'icons');

// ---------- PNG encoding ----------
const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC of one byte value, worked out bit by bit from the low end. The final >>>
  // 0 makes the number unsigned, since XOR in JavaScript gives a signed 32-bit result.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length field counts the data alone, while the CRC covers the type and the data. A reader
 * rejects the chunk if the two are mixed up.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
/**
 * Expects width * height * 4 bytes, rows from the top, with colour not multiplied by alpha. Each
 * row gains one leading byte: a 2 x 2 picture makes 18 raw bytes, with rows starting at 0 and 9.
 */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row's bytes follow unchanged; PNG wants this byte before every row.
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- colours ----------
const hex = (value, alpha = 1) => {
  // Takes six digits after the #. Channels run 0 to 255 but alpha runs 0 to 1: '#0C4846' gives
  // [12, 72, 70, 1].
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
};
const C = {
  green: hex('#0C4846'),
  deepGreen: hex('#062726'),
  lightGreen: hex('#BEDDDD'),
  yellow: hex('#F4A03B'),
  white: hex('#FFFFFF'),
  black: hex('#000000'),
  ink: hex('#1A1A1A'),
};

// ---------- distance fields (units: pixels of the target picture) ----------
const len = (x, y) => Math.sqrt(x * x + y * y);
/**
 * Fields are negative inside the shape, zero on its edge and positive outside. The combinators
 * below and the canvas's fill rely on that sign.
 */
const circle = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(len(x - cx, y - cy) - r) - w / 2;
function box(x0, y0, x1, y1, r = 0) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  // The half sides shrink by r and the distance gives r back, which rounds the corners without
  // growing the box. For box(30, 44, 70, 54, 3) they are 17 and 2, so the centre gives -2 - 3 =
  // -5, half the height. Keep r within half the shorter side.
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}
function segment(ax, ay, bx, by) {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    // The position of the nearest point along the segment, held between its ends; this is what
    // makes stroke ends round. The || 1 covers two equal points, where 0 / 0 would give NaN.
    const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
    return len(px - dx * h, py - dy * h);
  };
}
/** A stroked polyline with round ends and joins. */
function stroke(points, width) {
  const parts = [];
  for (let i = 0; i + 1 < points.length; i++) {
    parts.push(segment(points[i][0], points[i][1], points[i + 1][0], points[i + 1][1]));
  }
  return (x, y) => {
    // With fewer than two points there are no parts, the distance stays infinite and nothing is
    // painted.
    let d = Infinity;
    for (const part of parts) d = Math.min(d, part(x, y));
    return d - width / 2;
  };
}
/** Points along an arc, angles in degrees, 0 pointing right, growing clockwise (y down). */
function arc(cx, cy, rx, ry, from, to, steps = 32) {
  // Both ends are included, hence steps + 1 points. arc(50, 30, 17, 19, 180, 360) runs from (33,
  // 30) over the top at (50, 11) to (67, 30).
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  });
}
function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, segment(xi, yi, xj, yj)(x, y));
      // Even-odd test: each edge that a ray to the right crosses flips the answer. The first
      // comparison lets through only edges whose ends lie on different sides of y, so yj - yi is
      // never zero in the division. The last point joins the first, so callers need not repeat it.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}
const union =
  (...fields) =>
  (x, y) =>
    Math.min(...fields.map((f) => f(x, y)));
const cut = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const clip = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));
/**
 * The point is taken into the field's own units, and the result is multiplied by s to be pixels
 * again. At s = 2, a point 1 unit outside is 2 pixels outside; without the factor, edges would
 * soften or harden with the scale.
 */
const scaled =
  (field, s, ox = 0, oy = 0) =>
  (x, y) =>
    field((x - ox) / s, (y - oy) / s) * s;

// ---------- canvas ----------
function canvas(width, height, background = null) {
  // Colour is kept 0 to 255 and alpha 0 to 1, as fractions, so layers blend without rounding until
  // png(). Without a background all is zero, that is, transparent.
  const px = new Float64Array(width * height * 4);
  if (background) {
    for (let i = 0; i < width * height; i++) {
      px[i * 4] = background[0];
      px[i * 4 + 1] = background[1];
      px[i * 4 + 2] = background[2];
      px[i * 4 + 3] = background[3];
    }
  }
  return {
    width,
    height,
    /** Paints a shape; `paint` is a colour or a function of the point giving one. */
    fill(field, paint) {
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const d = field(x + 0.5, y + 0.5);
          if (d >= 0.5) continue;
          // The edge is a ramp one pixel wide, measured at the pixel's centre: d = -0.5 covers it
          // fully, 0 by half, and 0.5 not at all.
          const coverage = Math.min(1, 0.5 - d);
          const [r, g, b, a] = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
          const sa = a * coverage;
          const i = (y * width + x) * 4;
          const da = px[i + 3];
          // Source-over blending. Stored colour is not multiplied by alpha, so the sums are
          // divided by the new alpha: half-covered white over opaque black gives 127.5 at alpha 1,
          // but over an empty pixel it stays 255 at alpha 0.5.
          const oa = sa + da * (1 - sa);
          // Transparent paint on an empty pixel would divide 0 by 0 and leave NaN in the picture.
          if (oa === 0) continue;
          px[i] = (r * sa + px[i] * da * (1 - sa)) / oa;
          px[i + 1] = (g * sa + px[i + 1] * da * (1 - sa)) / oa;
          px[i + 2] = (b * sa + px[i + 2] * da * (1 - sa)) / oa;
          px[i + 3] = oa;
        }
      }
      return this;
    },
    png() {
      const out = Buffer.alloc(width * height * 4);
      for (let i = 0; i < width * height; i++) {
        out[i * 4] = Math.round(px[i * 4]);
        out[i * 4 + 1] = Math.round(px[i * 4 + 1]);
        out[i * 4 + 2] = Math.round(px[i * 4 + 2]);
        out[i * 4 + 3] = Math.round(px[i * 4 + 3] * 255);
      }
      return encodePng(width, height, out);
    },
  };
}

// ---------- the shop's mark: a shopping bag carrying a T ----------
/** Bag mark in a 100 x 100 box. */
function bagMark(cv, s, ox, oy, { body, letter, accent, handle }) {
  const S = (f) => scaled(f, s, ox, oy);
  const bag = polygon([
    [16, 30],
    [84, 30],
    [90, 92],
    [10, 92],
  ]);
  const tee = union(box(30, 44, 70, 54, 3), box(45, 44, 55, 80, 3));
  // The handle goes first, so that the bag covers its round ends, which reach 3.5 units below the
  // bag's top edge.
  cv.fill(S(stroke(arc(50, 30, 17, 19, 180, 360), 7)), handle);
  // Without a letter colour the T is cut out of the bag (one-colour icons).
  cv.fill(S(letter ? bag : cut(bag, tee)), body);
  if (letter) cv.fill(S(tee), letter);
  // When the accent has the body's colour, as in the one-colour icon, this dot merges into the
  // bag.
  cv.fill(S(circle(72, 76, 5)), accent);
}

// Letters on a cap height of 100 with their advance widths.
const LETTERS = {
  T: {
    w: 70,
    lines: [
      [
        [0, 0],
        [70, 0],
      ],
      [
        [35, 0],
        [35, 100],
      ],
    ],
  },
  A: {
    w: 80,
    lines: [
      [
        [0, 100],
        [40, 0],
        [80, 100],
      ],
      [
        [17, 62],
        [63, 62],
      ],
    ],
  },
  Z: {
    w: 66,
    lines: [
      [
        [2, 0],
        [66, 0],
        [0, 100],
        [66, 100],
      ],
    ],
  },
  O: { w: 92, lines: [arc(46, 50, 46, 50, 0, 360, 48)] },
  R: {
    w: 70,
    lines: [
      [[0, 100], [0, 0], [34, 0], ...arc(34, 27, 27, 27, -90, 90, 20), [0, 54]],
      [
        [30, 54],
        [68, 100],
      ],
    ],
  },
};
/** Draws a word with its top-left at (ox, oy), cap height h; answers its width. */
function word(cv, text, ox, oy, h, weight, paint, spacing = 0.28, measureOnly = false) {
  // Text may use only the characters in LETTERS; another one, even a space, throws.
  const k = h / 100;
  let x = ox;
  // Letter lines are centre lines, so they move in by half the stroke to keep the ink from
  // spilling left of ox or above oy. The inked height is therefore h + weight.
  const pad = weight / 2;
  for (const ch of text) {
    const letter = LETTERS[ch];
    // Measuring never touches cv, so subLogo can pass null to learn the width before it has a
    // canvas.
    if (!measureOnly) {
      const lines = letter.lines.map((line) =>
        line.map(([px, py]) => [x + pad + px * k, oy + pad + py * k]),
      );
      // A letter's lines are painted as one shape, so pixels where they cross are blended once.
      cv.fill(union(...lines.map((line) => stroke(line, weight))), paint);
    }
    x += letter.w * k + weight + spacing * h;
  }
  // Takes off the gap after the last letter. 'TAZORA' at h 44, weight 9 and spacing 0.3 is 201.52
  // of letters, 54 of strokes and five gaps of 13.2, or 321.52, which makes subLogo's canvas 442
  // wide.
  return x - ox - spacing * h;
}
function centredWord(cv, text, cy, h, weight, paint, spacing) {
  const width = word(cv, text, 0, 0, h, weight, paint, spacing, true);
  word(cv, text, (cv.width - width) / 2, cy - h / 2 - weight / 2, h, weight, paint, spacing);
}

// ---------- pictures ----------
function logo(size) {
  const cv = canvas(size, size);
  const u = size / 100;
  bagMark(cv, 0.52 * u, 24 * u, 8 * u, {
    body: C.green,
    letter: C.white,
    accent: C.yellow,
    handle: C.green,
  });
  centredWord(cv, 'TAZORA', 76 * u, 11 * u, 2.6 * u, C.green, 0.3);
  cv.fill(box(38 * u, 88 * u, 62 * u, 89.6 * u, 0.8 * u), C.yellow);
  return cv;
}

function subLogo() {
  const wordWidth = word(null, 'TAZORA', 0, 0, 44, 9, C.white, 0.3, true);
  const cv = canvas(Math.ceil(112 + wordWidth + 8), 120);
  bagMark(cv, 0.9, 6, 12, { body: C.white, letter: C.green, accent: C.yellow, handle: C.white });
  word(cv, 'TAZORA', 112, 38, 44, 9, C.white, 0.3);
  return cv;
}

function background(size) {
  const cv = canvas(size, size);
  const u = size / 100;
  // The picture stands a little in from the left edge, so its left side fades out.
  const fade = (colour) => (x) => {
    // A smooth step over the left 14 % of the width: at 7 % t is 0.5 and the colour has half its
    // alpha, and from 14 % on all of it.
    const t = Math.min(1, x / (14 * u));
    return [colour[0], colour[1], colour[2], colour[3] * t * t * (3 - 2 * t)];
  };
  const dune = (base, amp, phase, freq) => (x, y) => {
    // The height difference to the crest stands in for the true distance, which is close enough on
    // slopes this gentle. With base 58 and amp 5 the crest moves between 53 % and 63 % of the
    // height.
    const top = base * u - amp * u * Math.sin((x / u) * freq + phase);
    return top - y;
  };
  // A sun low over the dunes.
  cv.fill(
    clip(circle(70 * u, 52 * u, 6 * u), (x, y) => y - 58 * u),
    fade(hex('#F4A03B', 0.28)),
  );
  // Dunes go from the farthest to the nearest; they are translucent, so the order decides how
  // their overlaps look.
  cv.fill(dune(58, 5, 0.4, 0.05), fade(hex('#BEDDDD', 0.3)));
  cv.fill(dune(70, 4, 2.1, 0.07), fade(hex('#BEDDDD', 0.5)));
  cv.fill(dune(82, 3, 4.0, 0.06), fade(hex('#0C4846', 0.1)));
  return cv;
}

function flag(width, height, draw) {
  const cv = canvas(width, height);
  const r = height * 0.08;
  // Set in by 1 pixel so the 2-pixel outline painted last over this edge fits on the canvas. The
  // draw callback must clip to this shape itself, as band does, to keep the corners round.
  const shape = box(1, 1, width - 1, height - 1, r);
  draw(cv, shape, width, height);
  cv.fill((x, y) => Math.abs(shape(x, y)) - 1, hex('#000000', 0.12));
  return cv;
}
const band = (shape, x0, y0, x1, y1) => clip(shape, box(x0, y0, x1, y1));

function uaeFlag() {
  return flag(360, 240, (cv, shape, w, h) => {
    cv.fill(band(shape, 0, 0, w, h / 3), hex('#00732F'));
    cv.fill(band(shape, 0, h / 3, w, (2 * h) / 3), C.white);
    cv.fill(band(shape, 0, (2 * h) / 3, w, h), C.black);
    // Painted last, over the left ends of the three stripes.
    cv.fill(band(shape, 0, 0, w / 4, h), hex('#EF3340'));
  });
}

function egyptFlag() {
  return flag(360, 240, (cv, shape, w, h) => {
    cv.fill(band(shape, 0, 0, w, h / 3), hex('#CE1126'));
    cv.fill(band(shape, 0, h / 3, w, (2 * h) / 3), C.white);
    cv.fill(band(shape, 0, (2 * h) / 3, w, h), C.black);
    // A simplified golden eagle: spread wings over a shield.
    const gold = hex('#C09300');
    // The eagle spans from 20 above the centre to 24 below it, 100 to 144, inside the white
    // stripe's 80 to 160.
    const cx = w / 2;
    const cy = h / 2;
    cv.fill(
      polygon([
        [cx - 30, cy - 14],
        [cx - 8, cy - 4],
        [cx - 10, cy + 16],
        [cx - 24, cy + 10],
      ]),
      gold,
    );
    cv.fill(
      polygon([
        [cx + 30, cy - 14],
        [cx + 8, cy - 4],
        [cx + 10, cy + 16],
        [cx + 24, cy + 10],
      ]),
      gold,
    );
    cv.fill(box(cx - 9, cy - 8, cx + 9, cy + 18, 4), gold);
    cv.fill(circle(cx, cy - 14, 6), gold);
    cv.fill(box(cx - 14, cy + 19, cx + 14, cy + 24, 2), gold);
  });
}

// Tab and menu pictures on a 96 box, drawn in one colour; the tab bar tints them.
function icon(paint, draw, size = 96) {
  const cv = canvas(size, size);
  draw(cv, paint, size / 96);
  return cv;
}
const W = 7;
/**
 * The keys are the file names written, and the job list also picks the cart's white paint by its
 * key, so a renamed key must change there too.
 */
const tabPictures = {
  'menu.png': (cv, p, k) =>
    [28, 48, 68].forEach((y, i) =>
      cv.fill(
        stroke(
          [
            [18 * k, y * k],
            [(i === 1 ? 64 : 78) * k, y * k],
          ],
          W * k,
        ),
        p,
      ),
    ),
  'Home.png': (cv, p, k) => {
    const pts = (list) => list.map(([x, y]) => [x * k, y * k]);
    cv.fill(
      stroke(
        pts([
          [12, 46],
          [48, 14],
          [84, 46],
        ]),
        W * k,
      ),
      p,
    );
    cv.fill(
      stroke(
        pts([
          [22, 38],
          [22, 82],
          [74, 82],
          [74, 38],
        ]),
        W * k,
      ),
      p,
    );
    cv.fill(
      stroke(
        pts([
          [40, 82],
          [40, 60],
          [56, 60],
          [56, 82],
        ]),
        W * k,
      ),
      p,
    );
  },
  'Cart.png': (cv, p, k) => {
    const pts = (list) => list.map(([x, y]) => [x * k, y * k]);
    cv.fill(
      stroke(
        pts([
          [8, 16],
          [20, 16],
          [32, 62],
          [76, 62],
        ]),
        W * k,
      ),
      p,
    );
    // Left open on the left: both ends lie on the slanted stroke painted above, which closes the
    // basket.
    cv.fill(
      stroke(
        pts([
          [25, 28],
          [86, 28],
          [78, 52],
          [30, 52],
        ]),
        W * k,
      ),
      p,
    );
    cv.fill(circle(38 * k, 78 * k, 7 * k), p);
    cv.fill(circle(70 * k, 78 * k, 7 * k), p);
  },
  'notifications.png': (cv, p, k) => {
    const pts = (list) => list.map(([x, y]) => [x * k, y * k]);
    const dome = arc(48, 44, 24, 26, 180, 360, 24);
    // A stroke does not close itself, so the first point is repeated at the end. The dome also
    // starts at (24, 44), which makes a segment of practically no length that segment() copes
    // with.
    cv.fill(
      stroke(pts([[16, 72], [24, 62], [24, 44], ...dome, [72, 62], [80, 72], [16, 72]]), W * k),
      p,
    );
    cv.fill(stroke(pts(arc(48, 78, 9, 8, 0, 180, 12)), W * k), p);
    cv.fill(
      stroke(
        pts([
          [48, 12],
          [48, 18],
        ]),
        W * k,
      ),
      p,
    );
  },
  'Profile.png': (cv, p, k) => {
    cv.fill(ring(48 * k, 32 * k, 16 * k, W * k), p);
    cv.fill(
      stroke(
        arc(48, 88, 30, 30, 180, 360, 24).map(([x, y]) => [x * k, y * k]),
        W * k,
      ),
      p,
    );
  },
};

function userPicture(size) {
  const cv = canvas(size, size);
  const u = size / 100;
  const disc = circle(50 * u, 50 * u, 49 * u);
  cv.fill(disc, C.lightGreen);
  cv.fill(circle(50 * u, 38 * u, 17 * u), hex('#0C4846', 0.85));
  // The shoulders are a circle centred on the bottom edge; clipping to the disc keeps them from
  // showing outside it.
  cv.fill(clip(disc, circle(50 * u, 100 * u, 36 * u)), hex('#0C4846', 0.85));
  return cv;
}

function appIcon(
  size,
  { backgroundFill = C.green, rounded = false, markScale = 0.62, mono = false } = {},
) {
  const cv = canvas(size, size);
  if (backgroundFill) cv.fill(box(0, 0, size, size, rounded ? size * 0.22 : 0), backgroundFill);
  // The mark's box takes markScale of the side and is centred: at 1024 and 0.46 it is 471.04
  // pixels wide with a margin of 276.48.
  const s = (size * markScale) / 100;
  const o = (size - 100 * s) / 2;
  bagMark(cv, s, o, o, {
    body: C.white,
    letter: mono ? null : C.green,
    accent: mono ? C.white : C.yellow,
    handle: C.white,
  });
  return cv;
}

function flatColour(size, colour) {
  return canvas(size, size, colour);
}

// ---------- write ----------
const jobs = [
  [shared, 'logo.png', () => logo(600)],
  [shared, 'SubLogo.png', subLogo],
  [shared, 'bg-pic.png', () => background(720)],
  [shared, 'flag-uae.png', uaeFlag],
  [shared, 'flag-egypt.png', egyptFlag],
  [shared, 'user.png', () => userPicture(256)],
  ...Object.entries(tabPictures).map(([name, draw]) => [
    shared,
    name,
    () => icon(name === 'Cart.png' ? C.white : C.ink, draw),
  ]),
  [appAssets, 'icon.png', () => appIcon(1024)],
  [appAssets, 'splash-icon.png', () => logo(1024)],
  [appAssets, 'favicon.png', () => appIcon(48, { rounded: true, markScale: 0.72 })],
  [
    appAssets,
    'android-icon-foreground.png',
    () => appIcon(1024, { backgroundFill: null, markScale: 0.46 }),
  ],
  [appAssets, 'android-icon-background.png', () => flatColour(1024, C.green)],
  [webIcons, 'icon-192.png', () => appIcon(192)],
  [webIcons, 'icon-512.png', () => appIcon(512)],
  // A maskable icon keeps its mark inside the middle 80 %, which every mask shape leaves.
  [webIcons, 'icon-maskable-512.png', () => appIcon(512, { markScale: 0.46 })],
  [
    appAssets,
    'android-icon-monochrome.png',
    () => appIcon(1024, { backgroundFill: null, markScale: 0.46, mono: true }),
  ],
];

// Each picture is drawn only when its turn comes, and replaces a file of the same name. An error
// stops the run with the earlier pictures already written.
for (const [dir, name, make] of jobs) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, name), make().png());
  console.log(`${path.relative(root, path.join(dir, name))}`);
}
