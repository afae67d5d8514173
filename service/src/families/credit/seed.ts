// Demo data: the first demo user has an active account with two cards; the
// second has none, so a new application can be tried with it.
import type Database from 'better-sqlite3';
import { daysBeforeMs, daysBeforeText } from '../../clock';
import { issueCard, setState, type AccountRow, type ApplicationRow } from './store';

/** Application details used by the demo data and the test controls. */
export const demoApplication: ApplicationRow = {
  shenfenzhen: '330106199001011234',
  realname: '王晓柚',
  prvincename: '浙江省',
  cityname: '杭州市',
  county: '西湖区',
  address: '文三路100号',
  email: 'mama@example.com',
  mobile: '13800138000',
};

/** The demo cards, added `days` days before the data is seeded. */
const demoCards: { limit: number; on: boolean; remark: string; days: number; time: string }[] = [
  { limit: 3000, on: true, remark: '日常购物', days: 51, time: '10:12:30' },
  { limit: 1200, on: false, remark: '宝宝用品', days: 25, time: '09:30:00' },
];

export function seed(db: Database.Database, now: number): void {
  setState(db, 1, 'active', demoApplication, daysBeforeMs(now, 54, '09:00:00'));
  const a = db.prepare('SELECT * FROM credit_accounts WHERE userid = 1').get() as AccountRow;
  for (const c of demoCards) {
    const card = issueCard(db, a, c.remark);
    if (!card) continue;
    db.prepare('UPDATE credit_cards SET limit_amount = ?, Isenable = ?, opened = ?, adddate = ? WHERE cardID = ?').run(
      c.limit,
      c.on ? 1 : 0,
      c.on ? 1 : 0,
      daysBeforeText(now, c.days, c.time),
      card.cardID,
    );
  }
}
