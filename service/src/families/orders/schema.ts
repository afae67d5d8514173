/**
 * Two SQL scripts, held as strings, create the tables for orders with their goods and for what
 * follows a sale: reviews and returns. The rows of the other three tables hang on shop_orders
 * through orderNum and go with their order when it is deleted, provided the connection enforces
 * foreign keys. IF NOT EXISTS lets the scripts run again on a filled database, but a column
 * changed here does not reach a table that already exists. Amounts are whole fen in INTEGER
 * columns.
 */
export const schema = `
  CREATE TABLE IF NOT EXISTS shop_orders (
    orderNum TEXT PRIMARY KEY,
    userid INTEGER NOT NULL,
    pro TEXT NOT NULL,
    act TEXT NOT NULL DEFAULT '',
    receivingID INTEGER NOT NULL DEFAULT 0,
    delivery INTEGER,
    prototal_fen INTEGER NOT NULL,
    yunfei_fen INTEGER NOT NULL,
    total_fen INTEGER NOT NULL,
    zhifu INTEGER NOT NULL,
    pay_type INTEGER NOT NULL,
    usercard TEXT NOT NULL DEFAULT '',
    mobile TEXT,
    consignee TEXT,
    address TEXT,
    contact TEXT,
    courier TEXT,
    express_code TEXT,
    express_order TEXT,
    orderState TEXT NOT NULL DEFAULT '0',
    adddate TEXT NOT NULL,
    paydate TEXT,
    sendgoodsDate TEXT,
    complateDate TEXT,
    remark TEXT,
    noticed INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS shop_orders_user ON shop_orders(userid, adddate);
  CREATE TABLE IF NOT EXISTS shop_order_items (
    orderNum TEXT NOT NULL REFERENCES shop_orders(orderNum) ON DELETE CASCADE,
    pos INTEGER NOT NULL,
    proid INTEGER NOT NULL,
    proname TEXT NOT NULL,
    proimg TEXT NOT NULL DEFAULT '',
    price_fen INTEGER NOT NULL,
    customs_fen INTEGER NOT NULL,
    pronum INTEGER NOT NULL,
    PRIMARY KEY (orderNum, pos)
  );`;

/**
 * The reply and answer columns may be null, so a review or return can be stored before the shop
 * responds. The indexes on (userid, id) give one user's rows in order of entry.
 */
export const afterSaleSchema = `
  CREATE TABLE IF NOT EXISTS shop_order_reviews (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    orderNum TEXT NOT NULL REFERENCES shop_orders(orderNum) ON DELETE CASCADE,
    round INTEGER NOT NULL,
    userid INTEGER NOT NULL,
    proid INTEGER NOT NULL,
    username TEXT NOT NULL DEFAULT '',
    pingfen INTEGER NOT NULL,
    usercommnt TEXT NOT NULL,
    adddate TEXT NOT NULL,
    replaycontent TEXT,
    replaydate TEXT
  );
  CREATE INDEX IF NOT EXISTS shop_order_reviews_user ON shop_order_reviews(userid, id);
  CREATE TABLE IF NOT EXISTS shop_returns (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    orderNum TEXT NOT NULL REFERENCES shop_orders(orderNum) ON DELETE CASCADE,
    userid INTEGER NOT NULL,
    proid INTEGER NOT NULL,
    return_type TEXT NOT NULL,
    return_goods_num INTEGER NOT NULL,
    reason TEXT NOT NULL,
    ishandle INTEGER NOT NULL DEFAULT 0,
    kefu_comment TEXT,
    adddate TEXT NOT NULL,
    answerdate TEXT
  );
  CREATE INDEX IF NOT EXISTS shop_returns_user ON shop_returns(userid, id);`;
