/**
 * Removes what a picture says about its maker before it is published: EXIF (camera, GPS position,
 * time), XMP, IPTC and comments in JPEG; text, EXIF and time chunks in PNG. The picture itself
 * (its compressed data, colour profile and, for JPEG, the orientation the camera recorded, so a
 * portrait photo still stands up) is kept byte for byte.
 */

export class PictureError extends Error {}

const broken = () => new PictureError('The picture is damaged or not a complete JPEG or PNG file.');

// JPEG markers.
const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const APP0 = 0xe0;
const APP1 = 0xe1;
const APP2 = 0xe2;
const APP14 = 0xee;
/** Markers that stand alone, without a length. */
const standalone = (m: number) => m === 0x01 || (m >= 0xd0 && m <= 0xd7);

export function stripJpegMetadata(data: Buffer): Buffer {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== SOI) throw broken();
  const kept: Buffer[] = [data.subarray(0, 2)];
  let orientation: number | null = null;
  let pos = 2;
  for (;;) {
    // Markers may be padded with extra 0xFF bytes.
    if (pos >= data.length || data[pos] !== 0xff) throw broken();
    while (pos < data.length && data[pos] === 0xff) pos++;
    if (pos >= data.length) throw broken();
    const marker = data[pos];
    const start = pos - 1;
    pos++;
    if (marker === EOI) {
      kept.push(Buffer.from([0xff, EOI]));
      break;
    }
    if (standalone(marker)) {
      kept.push(data.subarray(start, pos));
      continue;
    }
    if (pos + 2 > data.length) throw broken();
    const length = data.readUInt16BE(pos);
    if (length < 2 || pos + length > data.length) throw broken();
    const end = pos + length;
    const body = data.subarray(pos + 2, end);
    if (marker === SOS) {
      // The compressed image runs to the end marker; what follows it is not part of the picture.
      const eoi = findEoi(data, end);
      kept.push(data.subarray(start, eoi), Buffer.from([0xff, EOI]));
      break;
    }
    if (marker === APP1) {
      if (orientation === null && body.subarray(0, 6).toString('latin1') === 'Exif\0\0')
        orientation = exifOrientation(body.subarray(6));
    } else if (
      // JFIF, the ICC colour profile and Adobe's colour transform describe how to draw the picture.
      marker === APP0 ||
      (marker === APP2 && body.subarray(0, 12).toString('latin1') === 'ICC_PROFILE\0') ||
      marker === APP14 ||
      marker < 0xe0
    ) {
      kept.push(data.subarray(start, end));
    }
    // Other application segments (EXIF, XMP, IPTC, maker notes) and comments (0xFE) are dropped.
    pos = end;
  }
  const out = Buffer.concat(kept);
  if (orientation === null || orientation === 1) return out;
  // Only the orientation goes back, in an EXIF segment of its own, right after the start marker.
  return Buffer.concat([out.subarray(0, 2), orientationSegment(orientation), out.subarray(2)]);
}

/** Position of the end-of-image marker after the scans (byte-stuffed 0xFF00 and restarts skipped). */
function findEoi(data: Buffer, from: number): number {
  for (let i = from; i + 1 < data.length; i++) {
    if (data[i] === 0xff && data[i + 1] === EOI) return i;
  }
  throw broken();
}

/** The orientation tag (0x0112) of IFD0 in a TIFF block, or null. */
function exifOrientation(tiff: Buffer): number | null {
  if (tiff.length < 8) return null;
  const order = tiff.subarray(0, 2).toString('latin1');
  if (order !== 'II' && order !== 'MM') return null;
  const le = order === 'II';
  const u16 = (at: number) => (le ? tiff.readUInt16LE(at) : tiff.readUInt16BE(at));
  const u32 = (at: number) => (le ? tiff.readUInt32LE(at) : tiff.readUInt32BE(at));
  const ifd = u32(4);
  if (ifd + 2 > tiff.length) return null;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > tiff.length) return null;
    if (u16(entry) === 0x0112 && u16(entry + 2) === 3) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : null;
    }
  }
  return null;
}

function orientationSegment(orientation: number): Buffer {
  const tiff = Buffer.alloc(26);
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  tiff.writeUInt16LE(1, 8); // one entry
  tiff.writeUInt16LE(0x0112, 10);
  tiff.writeUInt16LE(3, 12); // SHORT
  tiff.writeUInt32LE(1, 14);
  tiff.writeUInt16LE(orientation, 18);
  tiff.writeUInt32LE(0, 22); // no next IFD
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, APP1, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** PNG chunks that draw the picture (APNG's animation ones too); every other chunk is dropped. */
const PNG_KEEP = new Set([
  'IHDR',
  'PLTE',
  'IDAT',
  'IEND',
  'tRNS',
  'gAMA',
  'cHRM',
  'sRGB',
  'iCCP',
  'sBIT',
  'pHYs',
  'bKGD',
  'acTL',
  'fcTL',
  'fdAT',
]);

export function stripPngMetadata(data: Buffer): Buffer {
  if (data.length < 8) throw broken();
  const kept: Buffer[] = [data.subarray(0, 8)];
  let pos = 8;
  for (;;) {
    if (pos + 12 > data.length) throw broken();
    const length = data.readUInt32BE(pos);
    const end = pos + 12 + length;
    if (length > 0x7fffffff || end > data.length) throw broken();
    const type = data.subarray(pos + 4, pos + 8).toString('latin1');
    if (PNG_KEEP.has(type)) kept.push(data.subarray(pos, end));
    pos = end;
    // Bytes after the end chunk are not part of the picture.
    if (type === 'IEND') break;
  }
  return Buffer.concat(kept);
}

/** The picture without its metadata; other formats pass as they are. */
export function stripMetadata(data: Buffer, ext: string): Buffer {
  if (ext === 'jpg') return stripJpegMetadata(data);
  if (ext === 'png') return stripPngMetadata(data);
  return data;
}
