// get_receiving.php and get_express.php: the address book of the signed-in
// user and the courier list. Every address call names the user, and an
// address of another user is refused with msg 0.
import type Database from 'better-sqlite3';
import {
  ADDRESS_FIELDS,
  RECEIVING_ACTIONS,
  firstAddressFault,
  type AddressForm,
} from '../../../../contract/receiving';
import type { JsonpHandler } from '../../family';
import type { Query } from '../../input';

const KEY = /^[0-9a-f]{32}$/;
/**
 * One to twelve digits, so Number() in idOf gives an exact integer, far below 2^53.
 */
const ID = /^\d{1,12}$/;
/** addresses one user may keep */
export const ADDRESS_BOOK_SIZE = 30;

interface AddressRow {
  consigneeID: number;
  userid: number;
  consignee: string;
  prvincename: string;
  cityname: string;
  county: string;
  address: string;
  email: string;
  mobile: string | null;
  postCode: string;
  consigeeTel: string | null;
}

export const idOf = (q: Query, name: string): number => Number(q.str(name, { required: true, re: ID }));

/** The address as the service sends it: mobile and email under their reply names. */
function present(r: AddressRow): Record<string, unknown> {
  const out: Record<string, unknown> = {
    consigneeID: r.consigneeID,
    consignee: r.consignee,
    prvincename: r.prvincename,
    cityname: r.cityname,
    county: r.county,
    address: r.address,
    emai: r.email,
    postCode: r.postCode,
  };
  // A null mobile leaves the field out of the reply; an empty string is not null and is still
  // sent.
  if (r.mobile !== null) out.usermobil = r.mobile;
  if (r.consigeeTel !== null) out.consigeeTel = r.consigeeTel;
  return out;
}

/** The user's own address, or undefined. */
export function ownAddress(db: Database.Database, consigneeID: number, userid: number): AddressRow | undefined {
  // The userid in the WHERE clause is the ownership check: another user's address gives undefined,
  // just like an ID that does not exist.
  return db.prepare('SELECT * FROM receiving WHERE consigneeID = ? AND userid = ?').get(consigneeID, userid) as
    | AddressRow
    | undefined;
}

/**
 * Reads the whole form for both add and edit; null stands for a form to refuse. A field missing
 * from the request counts as an empty string, so firstAddressFault decides whether it may be
 * blank.
 */
function readForm(q: Query): AddressForm | null {
  const f = {} as AddressForm;
  for (const name of ADDRESS_FIELDS) {
    const v = q.raw[name] ?? '';
    if (v.length > 500) return null;
    f[name] = v;
  }
  return firstAddressFault(f) === null ? f : null;
}

const userExists = (db: Database.Database, id: number) => !!db.prepare('SELECT 1 FROM users WHERE userid = ?').get(id);

export const receiving: JsonpHandler = (q, { db }) => {
  q.str('key', { required: true, re: KEY });
  const action = q.oneOf('action', RECEIVING_ACTIONS);
  // The courier name belongs to no user, so this action is answered before userid is read and
  // required.
  if (action === 'Express') {
    const r = db.prepare('SELECT express FROM express WHERE exid = ?').get(idOf(q, 'ExpressID')) as
      | { express: string }
      | undefined;
    return r ? r.express : { msg: 0 };
  }
  const userid = idOf(q, 'userid');
  switch (action) {
    case 'fetch':
      return (db.prepare('SELECT * FROM receiving WHERE userid = ? ORDER BY consigneeID').all(userid) as AddressRow[]).map(
        present,
      );
    case 'consignee': {
      const r = ownAddress(db, idOf(q, 'consigneeID'), userid);
      return r ? present(r) : { msg: 0 };
    }
    case 'add_receiving': {
      const f = readForm(q);
      if (!f || !userExists(db, userid)) return { msg: 0 };
      // better-sqlite3 runs synchronously and there is no await here, so no other request of this
      // process can add a row between this count and the insert. With 30 rows stored, the next add
      // is refused.
      const n = db.prepare('SELECT COUNT(*) AS n FROM receiving WHERE userid = ?').get(userid) as { n: number };
      if (n.n >= ADDRESS_BOOK_SIZE) return { msg: 0 };
      // consigeeTel is not among the columns, so it stays NULL and present leaves it out for
      // addresses added here.
      db.prepare(
        `INSERT INTO receiving (userid, consignee, prvincename, cityname, county, address, email, mobile, postCode)
         VALUES (@userid, @consignee, @prvincename, @cityname, @county, @address, @email, @mobile, @postCode)`,
      ).run({ ...f, userid });
      return { msg: 1 };
    }
    case 'edit_receiving': {
      const f = readForm(q);
      if (!f) return { msg: 0 };
      // SQLite counts matched rows as changed even when the values stay the same, so saving an
      // unedited form still gives msg 1; a foreign or unknown consigneeID matches nothing and
      // gives msg 0.
      const r = db
        .prepare(
          `UPDATE receiving SET consignee = @consignee, prvincename = @prvincename, cityname = @cityname,
             county = @county, address = @address, email = @email, mobile = @mobile, postCode = @postCode
           WHERE consigneeID = @consigneeID AND userid = @userid`,
        )
        .run({ ...f, consigneeID: idOf(q, 'consigneeID'), userid });
      return { msg: r.changes === 1 ? 1 : 0 };
    }
    case 'del_receiving': {
      const r = db.prepare('DELETE FROM receiving WHERE consigneeID = ? AND userid = ?').run(idOf(q, 'consigneeID'), userid);
      return { msg: r.changes === 1 ? 1 : 0 };
    }
  }
};

export const express: JsonpHandler = (q, { db }) => {
  q.oneOf('action', ['AllExpress'] as const);
  // Sorted by pos, the courier's place in the seeded list, which need not follow exid.
  const list = db.prepare('SELECT exid, express FROM express ORDER BY pos').all() as { exid: number; express: string }[];
  return { msg: 1, express: list };
};

