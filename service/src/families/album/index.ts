// Photo albums: folders, photos, the uploads and the avatar crop, with the
// web host's framed pages (its folder baby/ serves those of the app's built web
// pages and what they load).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { distDir } from '../../../../build-tools/settings';
import { NO_PICTURE, WEBHOST_FOLDER } from '../../../../contract/album';
import type { Family } from '../../family';
import { serveStatic } from '../../http/static';
import { addFramedPages } from './framed-folder';
import { DEMO_PREFIX, IMG_ROOT, UPLOAD_PREFIX, demoDir, uploadDir } from './files';
import { main } from './handlers';
import { schema } from './schema';
import { seed } from './seed';
import { rawHandlers } from './uploads';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../..');
const webPages = path.join(root, distDir(process.argv.includes('--test')), 'web');

export { uploadDir };

function webhostHandlers() {
  const handlers = rawHandlers();
  addFramedPages(handlers, webPages, WEBHOST_FOLDER);
  return handlers;
}

export const album: Family = {
  name: 'album',
  schema,
  seed,
  main,
  raw: {
    main: { [IMG_ROOT + NO_PICTURE]: (_q, ctx, res) => serveStatic(demoDir, NO_PICTURE, ctx.req, res, { maxAge: 86400 }) },
    webhost: webhostHandlers(),
  },
  files: {
    main: {
      [IMG_ROOT + DEMO_PREFIX]: { dir: demoDir, maxAge: 86400 },
      [IMG_ROOT + UPLOAD_PREFIX]: { dir: uploadDir, maxAge: 86400 },
    },
  },
};
