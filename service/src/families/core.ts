// Paths every test relies on.
import type { Family } from '../family';

export const core: Family = {
  name: 'core',
  test: {
    // Gives back the parameters as they arrived, decoded.
    echo: (q) => ({ params: q.raw }),
  },
  qeltest: {
    // 000000: echo of the request's parameters, as one row.
    '000000': (q) => [q.raw],
  },
  qel: {
    '000000': (q) => [q.raw],
  },
};
