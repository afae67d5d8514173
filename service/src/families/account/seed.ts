// Demo accounts, messages, feedback threads and orders.
import type Database from 'better-sqlite3';
import { daysBeforeText } from '../../clock';
import { hashPasswordNow } from '../../password';
import { DEMO_AVATAR, demoPassword } from './handlers';

/**
 * Fills freshly made tables with two linked demo accounts. seedDb calls `seed` inside a
 * transaction, so one failing insert undoes the whole seeding. Hashes stay in this map for the
 * life of the process, keyed by account id, and a reseed reuses them.
 */
const demoHashes = new Map<number, string>();

/**
 * The stored hash of the demo password for demo account `id`: each account
 * has its own salt, made once per run so that reseeding stays quick.
 */
export function demoPasswordHash(id: number): string {
  let h = demoHashes.get(id);
  if (h === undefined) {
    // Must return the hash directly, not a promise: the caller runs inside a synchronous
    // transaction.
    h = hashPasswordNow(demoPassword);
    demoHashes.set(id, h);
  }
  return h;
}

/** Demo data as of the moment `now`: every date counts back from its day. */
export function seed(db: Database.Database, now: number): void {
  // With `now` on 10 March in China, ago(2, '21:05:00') gives 8 March 21:05:00.
  const ago = (days: number, time: string) => daysBeforeText(now, days, time);
  const addUser = db.prepare(
    `INSERT INTO users (userid, mobile, email, NickName, password, regdate, lastlogindate, loginNum,
       realName, usercard, prvincename, cityname, county, address, advert)
     VALUES (@userid, @mobile, @email, @NickName, @password, @regdate, @lastlogindate, @loginNum,
       @realName, @usercard, @prvincename, @cityname, @county, @address, @advert)`,
  );
  // The ids are fixed because messages, threads and the signed-in demo pages refer to them; a
  // second run without emptied tables would fail on the duplicate.
  addUser.run({
    userid: 1,
    mobile: '13800138000',
    email: 'mama@example.com',
    NickName: '柚子妈妈',
    password: demoPasswordHash(1),
    regdate: ago(293, '10:20:00'),
    lastlogindate: ago(2, '21:05:00'),
    loginNum: 12,
    realName: '王晓柚',
    usercard: '330106199001011234',
    prvincename: '浙江省',
    cityname: '杭州市',
    county: '西湖区',
    address: '文三路100号',
    advert: DEMO_AVATAR,
  });
  // The sparse account: with no `advert`, the avatar request answers null.
  addUser.run({
    userid: 2,
    mobile: '15912345678',
    email: 'baba@example.com',
    NickName: '豆豆爸',
    password: demoPasswordHash(2),
    regdate: ago(239, '09:00:00'),
    lastlogindate: null,
    loginNum: 0,
    realName: null,
    usercard: null,
    prvincename: null,
    cityname: null,
    county: null,
    address: null,
    advert: null,
  });
  const addMsg = db.prepare(`INSERT INTO messages (userid, MSNTITLE, MSNCONTENT, adddate, isread) VALUES (?, ?, ?, ?, ?)`);
  // Only this message is read, so user 1 starts with three new ones.
  addMsg.run(1, '欢迎来到朵柚', '朵柚陪你一起记录宝宝成长的每一天。', ago(25, '08:00:00'), 1);
  addMsg.run(1, '您的订单已发货', '订单已交给快递，请留意查收。', ago(6, '15:30:00'), 0);
  addMsg.run(1, '新品上架', '冬季婴儿保暖套装已上架，欢迎选购。', ago(4, '11:00:00'), 0);
  addMsg.run(1, '育儿小贴士', '宝宝睡前一小时减少剧烈活动，有助于入睡。', ago(2, '20:00:00'), 0);

  const addAdvice = db.prepare(
    'INSERT INTO advice (adviceId, userid, advice, device, kefu, IsRelay, adddate) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  addAdvice.run(1, 2, '希望记录页面能加上夜间模式，晚上喂奶时看着不刺眼。', 'iPhone', '客服：夜间模式已在计划中，谢谢建议！', 1, ago(16, '22:10:00'));
  addAdvice.run(2, 1, '商品详情的图片能不能再大一点，看不清细节。', 'Windows', '客服：下个版本会支持放大查看。', 1, ago(8, '09:30:00'));
  const addReplay = db.prepare('INSERT INTO advice_replay (adviceId, userid, advice, device, adddate) VALUES (?, ?, ?, ?, ?)');
  // User 1 answers user 2's thread, as feedback() refuses replies from a thread's own writer.
  addReplay.run(1, 1, '同求夜间模式，半夜开灯太亮了。', 'Windows', ago(15, '08:00:00'));
}
