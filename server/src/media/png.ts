/*
 * Holds an RGB picture in memory and encodes it as PNG. The shape methods work out which pixels
 * they cover, clipped to the canvas, and pass each to set, which overwrites or blends; toPng then
 * packs the finished pixels into chunks.
 */
import zlib from 'node:zlib';

export type Rgb = readonly [number, number, number];

/** An RGB canvas with the few drawing operations the generated artwork needs. */
export class Canvas {
  readonly data: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    // Three bytes per pixel, row after row from the top, without padding.
    this.data = Buffer.alloc(width * height * 3);
    for (let i = 0; i < width * height; i++) {
      this.data[i * 3] = background[0];
      this.data[i * 3 + 1] = background[1];
      this.data[i * 3 + 2] = background[2];
    }
  }

  /**
   * Nothing is checked here, so callers must clip first: an x past the width would land in the
   * next row.
   */
  private set(x: number, y: number, c: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 3;
    if (alpha >= 1) {
      this.data[i] = c[0];
      this.data[i + 1] = c[1];
      this.data[i + 2] = c[2];
    } else {
      // Blends with what is already there: 200 under 100 at alpha 0.9 gives 110.
      this.data[i] = Math.round(this.data[i] * (1 - alpha) + c[0] * alpha);
      this.data[i + 1] = Math.round(this.data[i + 1] * (1 - alpha) + c[1] * alpha);
      this.data[i + 2] = Math.round(this.data[i + 2] * (1 - alpha) + c[2] * alpha);
    }
  }

  rect(x0: number, y0: number, w: number, h: number, c: Rgb, alpha = 1): void {
    // Fractional edges grow outwards to whole pixels: x0 10.4 with w 5 fills columns 10 to 15. A
    // rectangle wholly outside the canvas leaves the loops empty.
    const xs = Math.max(0, Math.floor(x0));
    const ys = Math.max(0, Math.floor(y0));
    const xe = Math.min(this.width, Math.ceil(x0 + w));
    const ye = Math.min(this.height, Math.ceil(y0 + h));
    for (let y = ys; y < ye; y++) for (let x = xs; x < xe; x++) this.set(x, y, c, alpha);
  }

  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1): void {
    const xs = Math.max(0, Math.floor(cx - r));
    const xe = Math.min(this.width, Math.ceil(cx + r));
    const ys = Math.max(0, Math.floor(cy - r));
    const ye = Math.min(this.height, Math.ceil(cy + r));
    const r2 = r * r;
    for (let y = ys; y < ye; y++) {
      for (let x = xs; x < xe; x++) {
        // Measured from the pixel's centre, so a circle of radius 1 around (5, 5) fills the four
        // pixels that meet there.
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        if (dx * dx + dy * dy <= r2) this.set(x, y, c, alpha);
      }
    }
  }

  /** A triangle pointing up, its base centred on cx at baseY. */
  triangle(cx: number, baseY: number, w: number, h: number, c: Rgb, alpha = 1): void {
    const ys = Math.max(0, Math.floor(baseY - h));
    const ye = Math.min(this.height, Math.ceil(baseY));
    for (let y = ys; y < ye; y++) {
      // Half the width at this row, growing from 0 at the tip to w / 2 at the base: with w 100, h
      // 50 and baseY 60, row 35 reaches 25 to each side.
      const half = ((y - (baseY - h)) / h) * (w / 2);
      const xs = Math.max(0, Math.floor(cx - half));
      const xe = Math.min(this.width, Math.ceil(cx + half));
      for (let x = xs; x < xe; x++) this.set(x, y, c, alpha);
    }
  }

  toPng(): Buffer {
    const { width, height } = this;
    const raw = Buffer.alloc((width * 3 + 1) * height);
    for (let y = 0; y < height; y++) {
      // PNG wants a filter type before each row; 0 means the bytes follow unfiltered, which is why
      // a row takes width * 3 + 1 bytes.
      raw[y * (width * 3 + 1)] = 0;
      this.data.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // colour type: truecolour
    ihdr[10] = 0;
    ihdr[11] = 0;
    ihdr[12] = 0;
    // The signature comes first, then IHDR before the pixel data, and the empty IEND last, as PNG
    // readers expect.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}
