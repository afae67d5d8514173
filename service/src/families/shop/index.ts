// The shop: catalogue, comments, likes and sales, and the catalogue's pictures.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PRODUCT_DATA_PATH } from '../../../../contract/shop';
import type { Family } from '../../family';
import { getproData, main } from './handlers';
import { schema } from './schema';
import { seed } from './seed';

export * from './demo-catalogue';

/** The catalogue's pictures, served under "proimg/". */
export const proimgDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../proimg');

export const shop: Family = {
  name: 'shop',
  schema,
  seed,
  main,
  raw: {
    main: { [PRODUCT_DATA_PATH]: getproData },
  },
  files: {
    main: { 'proimg/': { dir: proimgDir, maxAge: 86400 } },
  },
};
