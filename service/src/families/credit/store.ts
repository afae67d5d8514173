// The credit account's life: applied -> reviewed (by the service, after a
// delay) -> activated; its card numbers and repayment orders.
import type Database from 'better-sqlite3';
import { chinaTime, now as clockNow } from '../../clock';
import { ACTIVATED, type CreditApplication } from '../../../../contract/credit';

type DB = Database.Database;

function delaySetting(raw: string | undefined, def: number): number {
  const n = Number(raw);
  return raw !== undefined && raw !== '' && Number.isFinite(n) && n >= 0 ? n : def;
}

/** How long an application waits before the stand-in approves it. */
export const REVIEW_DELAY_MS = delaySetting(process.env.DY_CREDIT_REVIEW_MS, 30_000);
/** The prepaid total of a new account; a card limit above it is refused. */
export const PREPAID_TOTAL = 5000;
/** The limit a new card number starts with. */
export const NEW_CARD_LIMIT = 1000;
/** Card numbers one account may hold. */
export const MAX_CARDS = 8;

export interface AccountRow {
  creditId: number;
  userid: number;
  num: string;
  city: string;
  applied_at: number;
  examine: number;
  Activation: number;
  prepaid_total: number;
}

export interface CardRow {
  cardID: number;
  creditId: number;
  cardNum: string;
  limit_amount: number;
  Isenable: number;
  opened: number;
  remark: string;
  adddate: string;
}

/** The Luhn check digit of a run of digits. */
export function luhnDigit(digits: string): string {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return String((10 - (sum % 10)) % 10);
}

/** A 16-digit number made of a prefix and an id, with its check digit. */
export function numberFor(prefix: string, id: number): string {
  const body = prefix + String(id).padStart(15 - prefix.length, '0');
  return body + luhnDigit(body);
}

const ACCOUNT_PREFIX = '628801';
const CARD_PREFIX = '622588';

/**
 * The user's account, with a review that has come due applied first, so
 * every request tells the same state.
 */
export function accountOf(db: DB, userid: number, now = clockNow()): AccountRow | undefined {
  const row = db.prepare('SELECT * FROM credit_accounts WHERE userid = ?').get(userid) as AccountRow | undefined;
  if (row && row.examine === 0 && now - row.applied_at >= REVIEW_DELAY_MS) {
    db.prepare('UPDATE credit_accounts SET examine = 1 WHERE creditId = ? AND examine = 0').run(row.creditId);
    row.examine = 1;
  }
  return row;
}

export const isActive = (a: AccountRow | undefined): a is AccountRow => !!a && a.examine !== 0 && a.Activation !== 0;

/** An application as stored: the form's values without the delivery-address question. */
export type ApplicationRow = Omit<CreditApplication, 'Is_save'>;

/** Files an application; false when the user already has an account. */
export function openAccount(db: DB, userid: number, a: ApplicationRow, now = clockNow()): boolean {
  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM credit_accounts WHERE userid = ?').get(userid)) return false;
    const r = db
      .prepare(
        `INSERT INTO credit_accounts (userid, city, shenfenzhen, realname, prvincename, cityname, county, address,
           email, mobile, applied_at, prepaid_total)
         VALUES (@userid, @cityname, @shenfenzhen, @realname, @prvincename, @cityname, @county, @address,
           @email, @mobile, @now, @prepaid)`,
      )
      .run({ ...a, userid, now, prepaid: PREPAID_TOTAL });
    const id = Number(r.lastInsertRowid);
    db.prepare('UPDATE credit_accounts SET num = ? WHERE creditId = ?').run(numberFor(ACCOUNT_PREFIX, id), id);
    return true;
  })();
}

/** Ends the review of the user's application at once; false without one. */
export function approve(db: DB, userid: number): boolean {
  return db.prepare('UPDATE credit_accounts SET examine = 1 WHERE userid = ?').run(userid).changes === 1;
}

/** Activates a reviewed account of this user; the outcome text of the web host. */
export function activate(db: DB, userid: number, creditId: number | null): string {
  const a = accountOf(db, userid);
  if (!a || creditId === null || a.creditId !== creditId) return '账户信息有误，激活失败';
  if (a.examine === 0) return '资料尚在审核中';
  if (a.Activation !== 0) return '账户已激活';
  db.prepare('UPDATE credit_accounts SET Activation = 1 WHERE creditId = ?').run(a.creditId);
  return ACTIVATED;
}

export function cardsOf(db: DB, creditId: number): CardRow[] {
  return db.prepare('SELECT * FROM credit_cards WHERE creditId = ? ORDER BY cardID').all(creditId) as CardRow[];
}

/** One of the user's own cards; undefined for anyone else's. */
export function ownCard(db: DB, userid: number, cardID: number | null): CardRow | undefined {
  if (cardID === null) return undefined;
  const a = accountOf(db, userid);
  if (!isActive(a)) return undefined;
  return db.prepare('SELECT * FROM credit_cards WHERE cardID = ? AND creditId = ?').get(cardID, a.creditId) as
    | CardRow
    | undefined;
}

/** The user's card of this number, if the account is active and the card switched on. */
export function usableCard(db: DB, userid: number, cardNum: string): CardRow | undefined {
  const a = accountOf(db, userid);
  if (!isActive(a) || !/^\d{16}$/.test(cardNum)) return undefined;
  return db.prepare('SELECT * FROM credit_cards WHERE cardNum = ? AND creditId = ? AND Isenable = 1').get(cardNum, a.creditId) as
    | CardRow
    | undefined;
}

export function issueCard(db: DB, a: AccountRow, remark: string): CardRow | undefined {
  return db.transaction(() => {
    const n = db.prepare('SELECT COUNT(*) AS n FROM credit_cards WHERE creditId = ?').get(a.creditId) as { n: number };
    if (n.n >= MAX_CARDS) return undefined;
    const r = db
      .prepare('INSERT INTO credit_cards (creditId, limit_amount, remark, adddate) VALUES (?, ?, ?, ?)')
      .run(a.creditId, NEW_CARD_LIMIT, remark, chinaTime());
    const id = Number(r.lastInsertRowid);
    db.prepare('UPDATE credit_cards SET cardNum = ? WHERE cardID = ?').run(numberFor(CARD_PREFIX, id), id);
    return db.prepare('SELECT * FROM credit_cards WHERE cardID = ?').get(id) as CardRow;
  })();
}

export function switchCard(db: DB, card: CardRow, on: boolean): void {
  db.prepare('UPDATE credit_cards SET Isenable = ?, opened = MAX(opened, ?) WHERE cardID = ?').run(
    on ? 1 : 0,
    on ? 1 : 0,
    card.cardID,
  );
}

/** 1 saved, 2 above the account's prepaid total. */
export function setLimit(db: DB, userid: number, card: CardRow, limit: number): 1 | 2 {
  const a = accountOf(db, userid) as AccountRow;
  if (limit > a.prepaid_total) return 2;
  db.prepare('UPDATE credit_cards SET limit_amount = ? WHERE cardID = ?').run(limit, card.cardID);
  return 1;
}

export function cardTotals(db: DB, creditId: number): { totalnum: number; notusernum: number } {
  const r = db
    .prepare('SELECT COUNT(*) AS totalnum, COALESCE(SUM(opened = 0), 0) AS notusernum FROM credit_cards WHERE creditId = ?')
    .get(creditId) as { totalnum: number; notusernum: number };
  return { totalnum: r.totalnum, notusernum: r.notusernum };
}

/** Makes a repayment order and gives its id. */
export function addRepayment(db: DB, a: AccountRow, amount: number, remark: string): string {
  return db.transaction(() => {
    const at = chinaTime();
    const day = at.slice(0, 10).replace(/-/g, '');
    const r = db
      .prepare("INSERT INTO credit_repayments (orderNo, creditId, userid, amount, remark, adddate) VALUES ('', ?, ?, ?, ?, ?)")
      .run(a.creditId, a.userid, amount, remark, at);
    const id = Number(r.lastInsertRowid);
    const orderNo = `HK${day}${String(id).padStart(6, '0')}`;
    db.prepare('UPDATE credit_repayments SET orderNo = ? WHERE id = ?').run(orderNo, id);
    return orderNo;
  })();
}

export interface RepaymentRow {
  orderNo: string;
  amount: number;
  remark: string;
  adddate: string;
  paid: number;
}

export function repaymentOf(db: DB, userid: number, orderNo: string): RepaymentRow | undefined {
  return db
    .prepare('SELECT orderNo, amount, remark, adddate, paid FROM credit_repayments WHERE orderNo = ? AND userid = ?')
    .get(orderNo, userid) as RepaymentRow | undefined;
}

/** Puts a user's account in a given state (test controls, demo data). */
export function setState(
  db: DB,
  userid: number,
  state: 'none' | 'waiting' | 'reviewed' | 'active',
  a: ApplicationRow,
  now = clockNow(),
): void {
  db.prepare('DELETE FROM credit_accounts WHERE userid = ?').run(userid);
  if (state === 'none') return;
  openAccount(db, userid, a, now);
  db.prepare('UPDATE credit_accounts SET examine = ?, Activation = ? WHERE userid = ?').run(
    state === 'waiting' ? 0 : 1,
    state === 'active' ? 1 : 0,
    userid,
  );
}
