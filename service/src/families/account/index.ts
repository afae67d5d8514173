// Accounts: sign-in, registration, codes, profile, messages, feedback, order
// counts and avatars.
import type { Family } from '../../family';
import { main, raw } from './handlers';
import { schema } from './schema';
import { seed } from './seed';

export { demoPasswordHash } from './seed';
import { testControls } from './test-paths';

export {
  CODE_LIFETIME_MS,
  CODE_TRIES,
  DEMO_AVATAR,
  KEFU_PENDING,
  RESET_TEMPLATE,
  LOCK_MS,
  PASSWORD_TRIES,
  SEND_DAY_LIMIT,
  SEND_LIMIT,
  SEND_WINDOW_MS,
  WRONG_CODES_DAY,
  WRONG_CODES_HOUR,
  demoPassword,
} from './handlers';

/**
 * Bundles the parts into one Family. openDb hashes the `schema` text and runs it before `seed`, so
 * the inserts find their tables; changed text drops every table but meta and seeds again.
 */
export const account: Family = {
  name: 'account',
  schema,
  seed,
  main,
  raw,
  test: testControls,
};
