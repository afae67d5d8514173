// The community: topic board, topics and answers, user profiles, friends and
// the same-city search, with the demo users' faces.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Family } from '../../family';
import { FACE_PREFIX, main } from './handlers';
import { schema } from './schema';
import { seed } from './seed';
import { testControls } from './test-paths';

/** The demo faces, drawn by scripts/draw-community-images.ts. */
export const faceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../upimg/face');

export const community: Family = {
  name: 'community',
  schema,
  seed,
  main,
  files: {
    main: { [FACE_PREFIX]: { dir: faceDir, maxAge: 86400 } },
  },
  test: testControls,
};
