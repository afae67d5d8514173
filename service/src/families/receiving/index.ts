// Delivery-address book and couriers of the main service.
import { EXPRESS_PATH, RECEIVING_PATH } from '../../../../contract/receiving';
import type { Family } from '../../family';
import { express, receiving } from './handlers';
import { schema } from './schema';
import { seed } from './seed';

export { deliveryFen, demoCouriers, REMOTE_FEN } from './couriers';
export { demoAddresses } from './seed';
export { ownAddress } from './handlers';

export const receivingFamily: Family = {
  name: 'receiving',
  schema,
  seed,
  main: {
    [RECEIVING_PATH]: receiving,
    [EXPRESS_PATH]: express,
  },
  test: {
    // Removes every address of a user (the road of a new user).
    clearaddresses: (q, { db }) => {
      db.prepare('DELETE FROM receiving WHERE userid = ?').run(Number(q.str('userid', { required: true, re: /^\d{1,12}$/ })));
      return { ok: true };
    },
    // A user's addresses as stored.
    addresses: (q, { db }) =>
      db.prepare('SELECT * FROM receiving WHERE userid = ? ORDER BY consigneeID').all(Number(q.str('userid', { required: true, re: /^\d{1,12}$/ }))),
  },
};
