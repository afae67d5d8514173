// Test paths of the accounts: codes sent, messages, records set directly.
import type { Family } from '../../family';
import { BadInput } from '../../input';
import { chinaTime, now } from '../../clock';
import { CODE_LIFETIME_MS, userById, userid } from './handlers';

export const testControls: Family['test'] = {
  // The last code sent to a number (the text message of the stand-in).
  smscode: (q, { db }) => {
    const mobile = q.str('mobile', { required: true, max: 32 });
    const r = db.prepare('SELECT code FROM sms_codes WHERE mobile = ?').get(mobile) as { code: string } | undefined;
    const sent = db.prepare('SELECT COUNT(*) AS n FROM sms_sent WHERE mobile = ?').get(mobile) as { n: number };
    return { code: r?.code ?? null, sent: sent.n };
  },
  // Makes a code older than its lifetime.
  expirecode: (q, { db }) => {
    const mobile = q.str('mobile', { required: true, max: 32 });
    db.prepare('UPDATE sms_codes SET sent_at = sent_at - ? WHERE mobile = ?').run(CODE_LIFETIME_MS + 1000, mobile);
    return { ok: true };
  },
  // Moves the codes sent to a number, and its wrong tries, `minutes` into the past.
  agesms: (q, { db }) => {
    const mobile = q.str('mobile', { required: true, max: 32 });
    const ms = q.int('minutes', { required: true, min: 1, max: 100_000 }) * 60_000;
    for (const table of ['sms_sent', 'sms_wrong', 'sms_codes']) {
      db.prepare(`UPDATE ${table} SET sent_at = sent_at - ? WHERE mobile = ?`).run(ms, mobile);
    }
    return { ok: true };
  },
  // Ends the lock of an account that took too many wrong passwords.
  expirelock: (q, { db }) => {
    db.prepare('UPDATE sign_in_failures SET locked_until = 0 WHERE userid = ?').run(userid(q));
    return { ok: true };
  },
  // Gives a user `n` more messages, an hour apart up to now (newest last), or one with the given title and body.
  addmessages: (q, { db }) => {
    const id = userid(q);
    const n = q.int('n', { min: 0, max: 200, def: 1 });
    const title = q.str('title', { max: 500 });
    const content = q.str('content', { max: 2000 });
    const add = db.prepare('INSERT INTO messages (userid, MSNTITLE, MSNCONTENT, adddate, isread) VALUES (?, ?, ?, ?, ?)');
    const read = q.int('read', { min: 0, max: 1, def: 0 });
    db.transaction(() => {
      for (let i = 1; i <= n; i++) {
        add.run(id, title || `系统消息${i}`, content || `第${i}条消息的内容。`, chinaTime(now() - (n - i) * 3_600_000), read);
      }
    })();
    return { ok: true };
  },
  clearmessages: (q, { db }) => {
    db.prepare('DELETE FROM messages WHERE userid = ?').run(userid(q));
    return { ok: true };
  },
  // Reads one user's record as the service keeps it (never the password).
  user: (q, { db }) => {
    const u = userById(db, userid(q));
    if (!u) return null;
    const { password: _pw, ...rest } = u;
    return rest;
  },
  // Sets a user's avatar address as it is kept ("" for none).
  setadvert: (q, { db }) => {
    const advert = q.str('advert', { max: 500 });
    db.prepare('UPDATE users SET advert = ? WHERE userid = ?').run(advert === '' ? null : advert, userid(q));
    return { ok: true };
  },
  // Sets fields of a user's record directly (null for "null").
  setuser: (q, { db }) => {
    const id = userid(q);
    for (const f of ['NickName', 'realName', 'regdate', 'lastlogindate', 'prvincename', 'cityname', 'county', 'address', 'email', 'usercard']) {
      if (!q.has(f)) continue;
      const v = q.raw[f];
      if (v.length > 500) throw new BadInput('too long');
      db.prepare(`UPDATE users SET ${f} = ? WHERE userid = ?`).run(v === 'null' ? null : v, id);
    }
    return { ok: true };
  },
  clearorders: (q, { db }) => {
    db.prepare('DELETE FROM shop_orders WHERE userid = ?').run(userid(q));
    return { ok: true };
  },
};
