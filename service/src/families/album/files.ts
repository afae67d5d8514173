// Where the albums keep their pictures. Uploads get a name of the service's
// own choosing, never one from the client; the folder is a setting
// (DY_UPLOAD_DIR), and a test run of the stand-in gets one of its own.
// File names hold no "/": a photo's name is one segment under the base address.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PictureType } from '../../../../contract/album';

const serviceRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

/** Path prefix (under the photo base address) of uploaded files. */
export const UPLOAD_PREFIX = 'u-';
/** Path prefix of the drawn demo photos. */
export const DEMO_PREFIX = 'demo-';
/** The photo base address's path on the main service. */
export const IMG_ROOT = 'upimg/';

/** The drawn demo photos and the picture of an empty folder. */
export const demoDir = path.join(serviceRoot, 'upimg/album');

function chooseUploadDir(): string {
  const set = process.env.DY_UPLOAD_DIR;
  if (set) return path.resolve(set);
  // a test run of the stand-in (or of the unit tests) never writes into the real folder
  const test = process.argv.includes('--test') || process.env.VITEST !== undefined;
  return path.join(serviceRoot, 'data', test ? `test-upimg/${process.pid}` : 'upimg');
}

export const uploadDir = chooseUploadDir();
/** Raw uploads still arriving, beside the photos so that none of them is served. */
export const arrivingDir = uploadDir + '-arriving';

// a test run's own folders go with it
if (!process.env.DY_UPLOAD_DIR && uploadDir.includes(`test-upimg${path.sep}`)) {
  process.on('exit', () => [uploadDir, arrivingDir].forEach((d) => fs.rmSync(d, { recursive: true, force: true })));
}

const EXT: Record<PictureType, string> = { jpeg: 'jpg', png: 'png', gif: 'gif', webp: 'webp' };
const STORED = /^u-(?:advert-)?[0-9a-f]{24}\.(?:jpg|png|gif|webp)$/;

const newName = (type: PictureType, sub: string) => sub + randomBytes(12).toString('hex') + '.' + EXT[type];

/** Writes the picture under a new name; gives its path under the photo base address. */
export function storePicture(bytes: Uint8Array, type: PictureType, sub = ''): string {
  const rel = newName(type, sub);
  fs.mkdirSync(uploadDir, { recursive: true });
  fs.writeFileSync(path.join(uploadDir, rel), bytes);
  return UPLOAD_PREFIX + rel;
}

/** A new file for a raw upload to arrive in. */
export function arrivingFile(): string {
  fs.mkdirSync(arrivingDir, { recursive: true });
  return path.join(arrivingDir, randomBytes(12).toString('hex'));
}

/** Moves a picture that has arrived whole in `file` under a new name; gives its path under the photo base address. */
export function storeArrived(file: string, type: PictureType): string {
  const rel = newName(type, '');
  const to = path.join(uploadDir, rel);
  fs.mkdirSync(uploadDir, { recursive: true });
  try {
    fs.renameSync(file, to);
  } catch (e) {
    // a photo folder set to a mount of its own is another file system than the one beside it
    if ((e as NodeJS.ErrnoException).code !== 'EXDEV') throw e;
    fs.copyFileSync(file, to);
    fs.rmSync(file, { force: true });
  }
  return UPLOAD_PREFIX + rel;
}

/** Removes a file this service stored; any other name is left alone. */
export function removeStored(rel: string): void {
  if (!STORED.test(rel)) return;
  fs.rmSync(path.join(uploadDir, rel.slice(UPLOAD_PREFIX.length)), { force: true });
}

/** The whole file path of a stored picture, for reading it again. */
export function storedPath(rel: string): string | undefined {
  return STORED.test(rel) ? path.join(uploadDir, rel.slice(UPLOAD_PREFIX.length)) : undefined;
}
