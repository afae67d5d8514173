// The shop: catalogue, comments, likes and sales, and the catalogue's pictures.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PRODUCT_DATA_PATH, THUMB_PATH } from '../../../../contract/shop';
import type { Family } from '../../family';
import { getproData, main } from './handlers';
import { schema } from './schema';
import { seed } from './seed';
import { thumbHandler } from './thumbs';

export * from './demo-catalogue';

/** The catalogue's pictures, served under "proimg/". */
export const proimgDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../proimg');
/** Where their thumbnails are kept once made. */
const thumbDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../data/proimg-thumbs');

export const shop: Family = {
  name: 'shop',
  schema,
  seed,
  main,
  raw: {
    main: { [PRODUCT_DATA_PATH]: getproData, ['proimg/' + THUMB_PATH]: thumbHandler(proimgDir, thumbDir) },
  },
  files: {
    main: { 'proimg/': { dir: proimgDir, maxAge: 86400 } },
  },
};
