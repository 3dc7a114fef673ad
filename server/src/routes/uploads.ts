import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { ShopContext } from '../context';
import { newSecret } from '../crypto';
import { parseJson } from '../http';
import { PictureError, stripMetadata } from '../media/strip';
import { HttpError } from '../util';
import { uploadsDirOf } from '../settings';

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
  try {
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
        files.push({ field: part.fieldname, data: stripMetadata(data, ext), ext });
      } else if (options.jsonPart && part.fieldname === options.jsonPart) {
        try {
          json = parseJson(String(part.value));
        } catch (error) {
          if (error instanceof HttpError) throw error;
          throw new HttpError(400, `The "${options.jsonPart}" part is not valid JSON.`);
        }
      }
    }
  } catch (error) {
    throw uploadError(error);
  }
  if (options.jsonPart && json === undefined) {
    throw new HttpError(400, `The "${options.jsonPart}" part is missing.`);
  }
  return { json, files };
}

/**
 * What a body that cannot be read becomes: the client's fault (400) when it is cut short, has no
 * boundary or is otherwise malformed, so that only our own faults answer 500.
 */
function uploadError(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  if (error instanceof PictureError) return new HttpError(400, error.message);
  const e = error as { statusCode?: number; code?: string; message?: string };
  // The multipart limits (too large, too many parts) already carry their 4xx status.
  if (typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500) return error;
  if (
    e.code === 'ECONNRESET' ||
    /boundary|unexpected end|malformed|part terminated|multipart/i.test(e.message ?? '')
  ) {
    return new HttpError(400, 'The upload is incomplete or malformed; send it again.');
  }
  return error;
}

/**
 * Stores pictures under uploads/<folder> with unguessable names; answers their paths under uploads.
 * A write that fails (a full disk) leaves no file behind, nor any picture of the same request.
 */
export function storePictures(
  ctx: ShopContext,
  folder: string,
  files: UploadedPicture[],
  prefix = '',
): string[] {
  const root = uploadsDirOf(ctx.settings);
  fs.mkdirSync(path.join(root, folder), { recursive: true });
  const stored: string[] = [];
  try {
    for (const f of files) {
      const name = `${folder}/${prefix}${newSecret().slice(0, 22)}.${f.ext}`;
      const file = path.join(root, name);
      try {
        fs.writeFileSync(file, f.data, { flag: 'wx' });
      } catch (error) {
        fs.rmSync(file, { force: true });
        throw error;
      }
      stored.push(name);
    }
  } catch (error) {
    removePictures(ctx, stored);
    const code = (error as { code?: string }).code;
    if (code === 'ENOSPC' || code === 'EDQUOT') {
      ctx.log(`upload not stored, the disk is full: ${(error as Error).message}`);
      throw new HttpError(507, 'The picture could not be stored just now. Try again later.');
    }
    throw error;
  }
  return stored;
}

/** Removes stored pictures (paths under uploads), for a request that failed after storing them. */
export function removePictures(ctx: ShopContext, names: string[]): void {
  for (const name of names) fs.rmSync(path.join(uploadsDirOf(ctx.settings), name), { force: true });
}
