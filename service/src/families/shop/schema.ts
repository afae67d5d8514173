// Tables of the shop.

export const schema = `
  CREATE TABLE IF NOT EXISTS shop_sort (
    ID INTEGER PRIMARY KEY,
    pos INTEGER NOT NULL,
    N_COL01 TEXT,
    show_num INTEGER,
    C_COL02 TEXT NOT NULL,
    C_COL03 TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS shop_product (
    proid INTEGER PRIMARY KEY,
    bid INTEGER NOT NULL REFERENCES shop_sort(ID),
    proname TEXT NOT NULL,
    brand TEXT, origin TEXT, forage TEXT, stage TEXT, packing TEXT, shelf TEXT,
    weight TEXT, packtype TEXT, serise TEXT, freight TEXT,
    proprice TEXT NOT NULL, ori_price TEXT, CustomsVal TEXT,
    inventory INTEGER NOT NULL, have_sales INTEGER,
    love INTEGER, nolove INTEGER, viewNumbers INTEGER NOT NULL DEFAULT 0,
    IsProduct INTEGER NOT NULL DEFAULT 0, IsBox INTEGER,
    descript TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE IF NOT EXISTS shop_picture (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    proid INTEGER NOT NULL REFERENCES shop_product(proid),
    pos INTEGER NOT NULL,
    proimgsrc TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS shop_comment (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    proid INTEGER NOT NULL REFERENCES shop_product(proid),
    userid INTEGER,
    user TEXT NOT NULL DEFAULT '',
    face TEXT,
    comment TEXT NOT NULL,
    adddate TEXT NOT NULL,
    ReplyComment TEXT,
    ReplyDate TEXT
  );
  CREATE TABLE IF NOT EXISTS shop_support (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    pid TEXT NOT NULL,
    ADVERT TEXT,
    C_COL02 TEXT NOT NULL,
    ADDDATE TEXT NOT NULL,
    N_COL12 REAL NOT NULL
  );
  CREATE TABLE IF NOT EXISTS shop_info (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    pid TEXT NOT NULL,
    list INTEGER NOT NULL CHECK (list BETWEEN 0 AND 4),
    pos INTEGER NOT NULL,
    text TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS shop_product_bid ON shop_product(bid, proid);
  CREATE INDEX IF NOT EXISTS shop_comment_proid ON shop_comment(proid, adddate);
  CREATE INDEX IF NOT EXISTS shop_picture_proid ON shop_picture(proid, pos);
  CREATE INDEX IF NOT EXISTS shop_support_pid ON shop_support(pid, ADDDATE);
  CREATE INDEX IF NOT EXISTS shop_info_pid ON shop_info(pid, list, pos);`;
