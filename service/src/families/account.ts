// Accounts and messages.
import type Database from 'better-sqlite3';
import type { Family } from '../family';
import { hashPassword } from '../password';

const USERID = /^\d{1,12}$/;

export const demoPassword = process.env.DY_DEMO_PASSWORD ?? '123456';

function seed(db: Database.Database): void {
  const addUser = db.prepare(
    `INSERT INTO users (userid, mobile, email, NickName, password, regdate)
     VALUES (@userid, @mobile, @email, @NickName, @password, @regdate)`,
  );
  const pw = hashPassword(demoPassword);
  addUser.run({ userid: 1, mobile: '13800138000', email: 'mama@example.com', NickName: '柚子妈妈', password: pw, regdate: '2026-03-08 10:20:00' });
  addUser.run({ userid: 2, mobile: '15912345678', email: 'baba@example.com', NickName: '豆豆爸', password: pw, regdate: '2026-05-01 09:00:00' });
  const addMsg = db.prepare(
    `INSERT INTO messages (userid, MSNTITLE, MSNCONTENT, adddate, isread) VALUES (?, ?, ?, ?, ?)`,
  );
  addMsg.run(1, '欢迎来到朵柚', '朵柚陪你一起记录宝宝成长的每一天。', '2026-12-01 08:00:00', 1);
  addMsg.run(1, '您的订单已发货', '订单已交给快递，请留意查收。', '2026-12-20 15:30:00', 0);
  addMsg.run(1, '新品上架', '冬季婴儿保暖套装已上架，欢迎选购。', '2026-12-22 11:00:00', 0);
  addMsg.run(1, '育儿小贴士', '宝宝睡前一小时减少剧烈活动，有助于入睡。', '2026-12-24 20:00:00', 0);
}

export const account: Family = {
  name: 'account',
  schema: `
    CREATE TABLE IF NOT EXISTS users (
      userid INTEGER PRIMARY KEY AUTOINCREMENT,
      mobile TEXT UNIQUE,
      email TEXT,
      NickName TEXT,
      password TEXT NOT NULL,
      regdate TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS messages (
      ID INTEGER PRIMARY KEY AUTOINCREMENT,
      userid INTEGER NOT NULL,
      MSNTITLE TEXT NOT NULL,
      MSNCONTENT TEXT NOT NULL,
      adddate TEXT NOT NULL,
      isread INTEGER NOT NULL DEFAULT 0
    );`,
  seed,
  main: {
    'ajax/getinformation.php': (q, { db }) => {
      const action = q.oneOf('action', ['new'] as const);
      const userid = q.str('userid', { required: true, re: USERID });
      if (action === 'new') {
        const r = db.prepare('SELECT COUNT(*) AS n FROM messages WHERE userid = ? AND isread = 0').get(userid) as { n: number };
        return { newmsn: r.n };
      }
      return { msg: 0 };
    },
  },
};
