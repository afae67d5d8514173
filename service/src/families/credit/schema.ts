// Credit accounts (one per user), their card numbers and repayment orders.
export const schema = `
CREATE TABLE IF NOT EXISTS credit_accounts (
  creditId INTEGER PRIMARY KEY AUTOINCREMENT,
  userid INTEGER NOT NULL UNIQUE,
  num TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  shenfenzhen TEXT NOT NULL,
  realname TEXT NOT NULL DEFAULT '',
  prvincename TEXT NOT NULL,
  cityname TEXT NOT NULL,
  county TEXT NOT NULL,
  address TEXT NOT NULL,
  email TEXT NOT NULL,
  mobile TEXT NOT NULL,
  applied_at INTEGER NOT NULL,
  examine INTEGER NOT NULL DEFAULT 0,
  Activation INTEGER NOT NULL DEFAULT 0,
  prepaid_total INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS credit_cards (
  cardID INTEGER PRIMARY KEY AUTOINCREMENT,
  creditId INTEGER NOT NULL REFERENCES credit_accounts(creditId) ON DELETE CASCADE,
  cardNum TEXT NOT NULL DEFAULT '',
  limit_amount INTEGER NOT NULL,
  Isenable INTEGER NOT NULL DEFAULT 0,
  opened INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  adddate TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS credit_cards_account ON credit_cards (creditId);
CREATE TABLE IF NOT EXISTS credit_repayments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  orderNo TEXT NOT NULL UNIQUE,
  creditId INTEGER NOT NULL REFERENCES credit_accounts(creditId) ON DELETE CASCADE,
  userid INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  adddate TEXT NOT NULL,
  paid INTEGER NOT NULL DEFAULT 0
);
`;
