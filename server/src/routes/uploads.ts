import type { FastifyRequest } from 'fastify';
import type { ShopContext } from '../context';
import { HttpError } from '../util';

export interface UploadedPicture {
  field: string;
  data: Buffer;
  ext: 'jpg' | 'png' | 'gif' | 'webp';
}

const DECLARED = new Set(['image/jpeg', 'image/jpg', 'image/png', 'image/gif', 'image/webp']);

/** Tells the picture's real type from its first bytes; the declared type alone is not trusted. */
function sniff(data: Buffer): UploadedPicture['ext'] | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (data.length >= 6 && data.subarray(0, 4).toString('ascii') === 'GIF8') return 'gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('ascii') === 'RIFF' &&
    data.subarray(8, 12).toString('ascii') === 'WEBP'
  )
    return 'webp';
  return null;
}

/**
 * Reads a multipart request: one JSON text part (when named) and up to two pictures,
 * each limited in size (the multipart limits) and checked to be an image.
 */
export async function readUpload(
  req: FastifyRequest,
  _ctx: ShopContext,
  options: { jsonPart: string | null; fileFields?: string[] },
): Promise<{ json: unknown; files: UploadedPicture[] }> {
  if (!req.isMultipart()) throw new HttpError(400, 'A multipart/form-data body is expected.');
  let json: unknown = undefined;
  const files: UploadedPicture[] = [];
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      if (options.fileFields && !options.fileFields.includes(part.fieldname)) {
        await part.toBuffer();
        continue;
      }
      const data = await part.toBuffer();
      if (data.length === 0) continue;
      const ext = sniff(data);
      if (!DECLARED.has(part.mimetype.toLowerCase()) || !ext) {
        throw new HttpError(415, 'Only JPEG, PNG, GIF or WebP pictures can be uploaded.');
      }
      files.push({ field: part.fieldname, data, ext });
    } else if (options.jsonPart && part.fieldname === options.jsonPart) {
      try {
        json = JSON.parse(String(part.value));
      } catch {
        throw new HttpError(400, `The "${options.jsonPart}" part is not valid JSON.`);
      }
    }
  }
  if (options.jsonPart && json === undefined) {
    throw new HttpError(400, `The "${options.jsonPart}" part is missing.`);
  }
  return { json, files };
}
