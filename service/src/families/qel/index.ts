// The second service and its test host, on one generic table store.
import type { Family } from '../../family';
import { detail } from './detail';
import { qel, qeltest } from './handlers';
import { schema, TABLES } from './schema';
import { seed } from './seed';
import { tableOf, TableStore } from './store';

export { behavioursOfDay, LAST_DAY } from './demo-behaviours';
export { TableStore } from './store';

export const qelFamily: Family = {
  name: 'qel',
  schema,
  seed,
  qel: { ...qel, ...detail },
  qeltest,
  test: {
    // The rows of one table of the second service, optionally of one user.
    qelrows: (q, { db }) => {
      const table = tableOf(q.str('table', { required: true, max: 64 }));
      const user = q.str('user', { max: 20 });
      const hasUser = (TABLES[table] as readonly string[]).includes('用户ID');
      return new TableStore(db).select(table, TABLES[table], user && hasUser ? { 用户ID: user } : {});
    },
  },
};
