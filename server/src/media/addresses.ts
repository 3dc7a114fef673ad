import { createHash } from 'node:crypto';
import fs from 'node:fs';

/**
 * The drawings' own version: a digest of the modules that draw and encode the shop's pictures.
 * It names the folder pictures are kept in and goes into every picture address the service
 * hands out (`/media/product/5-1.<version>.png`), so that a change to the drawing code changes
 * the addresses and a year-long, unchanging lifetime stays true. Only the files are read here:
 * the drawing libraries still load with the first picture asked.
 */
export const DRAWING_VERSION = (() => {
  const digest = createHash('sha256');
  for (const module of ['./artwork', './shapes', './render'])
    digest.update(fs.readFileSync(require.resolve(module)));
  return digest.digest('hex').slice(0, 12);
})();

/** The address of a drawn picture: `<origin>/media/<kind>/<key>.<version>.png`. */
export function pictureAddress(origin: string, kind: string, key: string | number): string {
  return `${origin}/media/${kind}/${key}.${DRAWING_VERSION}.png`;
}

/**
 * A stored picture path (`/media/<kind>/<key>.png`, as orders and ratings keep them) with the
 * drawings' version put in; any other path (uploads, videos, one already versioned) as it is.
 */
export function versionedPath(stored: string): string {
  const match = /^\/media\/(?!uploads\/|video\/)([a-z]+)\/([a-z0-9-]{1,40})\.png$/.exec(stored);
  return match ? pictureAddress('', match[1], match[2]) : stored;
}

/**
 * The picture a file name asks for: its key, and the drawings' version it names (null for an
 * address without one, as the service handed out before versions); undefined when not a picture.
 */
export function pictureFile(file: string): { key: string; version: string | null } | undefined {
  const match = /^([a-z0-9-]{1,40})(?:\.([0-9a-f]{12}))?\.png$/.exec(file);
  return match ? { key: match[1], version: match[2] ?? null } : undefined;
}
