// The user's delivery addresses (the address book's table), as the credit
// application reads and adds them.
import type Database from 'better-sqlite3';
import type { ReceiveReply } from '../../../../contract/credit';
import type { ApplicationRow } from './store';

type DB = Database.Database;

/** An address under the reply names of the address book. */
export type Address = NonNullable<ReceiveReply['result']>;

/** A new address from the application's values. */
export type NewAddress = Omit<ApplicationRow, 'shenfenzhen' | 'realname'> & { consignee: string };

export function addressesOf(db: DB, userid: number): Address[] {
  return db
    .prepare(
      `SELECT consignee, prvincename, cityname, county, address, email AS emai, mobile AS usermobil
       FROM receiving WHERE userid = ? ORDER BY consigneeID`,
    )
    .all(userid) as Address[];
}

export function saveAddress(db: DB, userid: number, a: NewAddress): void {
  db.prepare(
    `INSERT INTO receiving (userid, consignee, prvincename, cityname, county, address, email, mobile, postCode)
     VALUES (@userid, @consignee, @prvincename, @cityname, @county, @address, @email, @mobile, '')`,
  ).run({ ...a, userid });
}
