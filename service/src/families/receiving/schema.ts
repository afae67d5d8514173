/**
 * SQL that creates the address and courier tables where they do not exist yet; the index on userid
 * and consigneeID serves the sorted per-user list, and pos holds the couriers' order separately
 * from exid.
 */
export const schema = `
  CREATE TABLE IF NOT EXISTS receiving (
    consigneeID INTEGER PRIMARY KEY AUTOINCREMENT,
    userid INTEGER NOT NULL,
    consignee TEXT NOT NULL,
    prvincename TEXT NOT NULL,
    cityname TEXT NOT NULL,
    county TEXT NOT NULL,
    address TEXT NOT NULL,
    email TEXT NOT NULL,
    mobile TEXT,
    postCode TEXT NOT NULL DEFAULT '',
    consigeeTel TEXT
  );
  CREATE INDEX IF NOT EXISTS receiving_user ON receiving(userid, consigneeID);
  CREATE TABLE IF NOT EXISTS express (
    exid INTEGER PRIMARY KEY,
    pos INTEGER NOT NULL,
    express TEXT NOT NULL,
    code TEXT NOT NULL,
    first_fen INTEGER NOT NULL,
    extra_fen INTEGER NOT NULL
  );`;
