// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { qelAddress } from '../../../src/core/net/qel';
import { openDb } from '../../../service/src/db';
import type { Ctx } from '../../../service/src/family';
import { qelFamily } from '../../../service/src/families/qel';
import { behavioursOfDay, LAST_DAY, STAGES } from '../../../service/src/families/qel/demo-behaviours';
import { TableStore } from '../../../service/src/families/qel/store';
import { BadInput, Query } from '../../../service/src/input';
import { Service } from '../../../service/src/server';
import { PTEST_QUERY } from '../../../contract/qel';

/**
 * One in-memory database serves the store tests and the direct interface calls, and nothing
 * reseeds it between tests. Rows written by one test stay for the next, so tests use user ids of
 * their own or compare with a count taken before.
 */
const db = openDb(':memory:', [qelFamily]);
/**
 * Only these three fields are filled in; the cast hides that from the type checker. A handler that
 * reads any other field of its context gets undefined here.
 */
const ctx = { db, origin: 'qel', test: true } as unknown as Ctx;
/**
 * Runs a handler directly by host and interface id, without HTTP. What a handler throws therefore
 * reaches the test itself, which is why refusals can be checked with toThrow instead of a status.
 */
const call = (host: 'qel' | 'qeltest', id: string, params: Record<string, string>) =>
  qelFamily[host]![id](new Query(params), ctx) as Record<string, unknown>[];

const PTEST: Record<string, string> = { ...PTEST_QUERY };

describe('second-service generic table store', () => {
  const s = new TableStore(db);
  // SQL can bind values but not table, column or sort names, so each of those has to be checked
  // before it enters a statement. Every case is a function, so that the throw happens inside
  // expect and not while this list is built.
  it.each([
    ['an unknown table', () => s.select('users; --' as never, ['ID'])],
    ['an unknown column', () => s.select('JIAOYIN', ['ID', '名字" FROM sqlite_master --'])],
    ['an unknown condition column', () => s.count('JIAOYIN', { '1=1 OR 名字': 'x' })],
    ['an unknown sort column', () => s.select('JIAOYIN', ['ID'], {}, { order: 'random()' })],
    ['an unknown insert column', () => s.insert('JIAOYIN', { 名字: 'a', evil: 'b' })],
  ])('refuses %s', (_, run) => {
    // The class matters: a syntax error raised by the database engine would also be a throw, but
    // not a BadInput, and would fail here.
    expect(run).toThrow(BadInput);
  });

  it('binds values, so quotes and SQL in a value are only text', () => {
    const id = s.insert('JIAOYIN', { 名字: "x' OR '1'='1", 地址: 'a', 添加时间: 't' });
    expect(s.select('JIAOYIN', ['名字'], { ID: id })).toEqual([{ 名字: "x' OR '1'='1" }]);
    // Spliced into the statement as SQL, the OR 1=1 would match the row just inserted; 0 shows the
    // whole text was compared as one name.
    expect(s.count('JIAOYIN', { 名字: "' OR 1=1 --" })).toBe(0);
  });
});

describe('second-service interfaces', () => {
  it('answers every day of the first three years with three named behaviours and their records', () => {
    // Takes in the first day, both sides of the step from 30 to 31, and 1095, which is 3 × 365.
    for (const day of [0, 1, 30, 31, 365, 1095]) {
      const rows = call('qel', '100230', { v_天序号: String(day), 状态: '已有宝宝' });
      expect(rows.map((r) => r.v_param03)).toEqual(behavioursOfDay(day));
      expect(new Set(rows.map((r) => r.v_param03)).size).toBe(3);
      // v_ret is the behaviour's record id as digits; later tests pass it on to read remarks and
      // attach comments.
      for (const r of rows) expect(r.v_ret).toMatch(/^\d+$/);
    }
    // A day past the end is an empty answer, not an error.
    expect(call('qel', '100230', { v_天序号: String(LAST_DAY + 1) })).toEqual([]);
    // "007" asks for day 7 and is echoed as typed
    const typed = call('qel', '100253', { v_天序号: '007', 用户ID: '1' });
    expect(typed.map((r) => r.v_param03)).toEqual(behavioursOfDay(7));
    expect(typed[0].v_天序号).toBe('007');
    expect(call('qel', '100232', { v_天序号: '1', 用户ID: '' })).toEqual([]);
    for (const st of STAGES) expect(new Set(st.names).size).toBe(st.names.length);
  });

  // the demo days must not show a behaviour earlier than child-health guidance expects it
  it.each([
    ['开始尝试吃强化铁的米粉', 180],
    ['不用扶能独自坐稳', 180],
    ['能叫出爸爸妈妈', 270],
    ['能独自走稳几步', 365],
  ])('first shows %s after day %i', (name, after) => {
    // The keys run from 0 to LAST_DAY - 1, so find gives the earliest day. The bound is strict:
    // with 180, day 181 is the first that passes. A name that no day shows gives undefined, which
    // fails the comparison too.
    const first = [...Array(LAST_DAY).keys()].find((d) => behavioursOfDay(d).includes(name));
    expect(first).toBeGreaterThan(after);
  });

  it('stores the profile per user and echoes it; refuses malformed inputs with no rows', () => {
    const p = { v_用户ID: '2', v_出生日期: '2014-03-01 09:05:03', v_身高: '75.50', v_体重: '9.5', v_性别: '女' };
    // The height '75.50' must come back with its last zero, so measures are handled as text; a
    // trip through a number would give 75.5.
    expect(call('qel', '100219', p)).toEqual([p]);
    call('qel', '100219', { ...p, v_身高: '76' });
    // Read past the interface, straight from the table: one row with height 76 means the second
    // save replaced the first for this user instead of adding another.
    expect(new TableStore(db).select('BAOBAOZILIAO', ['身高', '出生日期'], { 用户ID: '2' })).toEqual([
      { 身高: '76', 出生日期: '2014-03-01 09:05:03' },
    ]);
    // Both have the right shape but name no real moment, 30 February and hour 25, so a pattern
    // check alone would let them through.
    const offCalendar = [{ v_出生日期: '2014-02-30 09:05:03' }, { v_出生日期: '2014-03-01 25:00:00' }];
    // Each case spoils one field of a profile that is otherwise accepted. '7e1' is there because
    // number parsing would read it as 70, while the interface wants plain decimal text.
    for (const bad of [{ v_用户ID: '' }, { v_出生日期: '2014-03-01' }, { v_身高: '7e1' }, { v_性别: 'x' }, ...offCalendar]) {
      expect(call('qel', '100219', { ...p, ...bad })).toEqual([]);
    }
  });

  it.each([
    ['100284', { v_用户ID: '1', v_状态: '怀孕中' }],
    ['100285', { v_用户ID: '1', v_最近一次月经: '2015-02-10', v_月经周期: '28', v_现在时间: '2015-03-01 10:20:30', v_月经天数: '5.5' }],
    ['100286', { v_用户ID: '1', v_预产期: '2015-10-01', v_现在时间: '2015-03-01 10:20:30' }],
  ])('%s stores and answers one row; none without a user', (id, p) => {
    // Also shows that the optional-looking fields, such as the half day in '5.5', are echoed
    // exactly as sent.
    expect(call('qel', id, p)).toEqual([p]);
    expect(call('qel', id, { ...p, v_用户ID: '' })).toEqual([]);
    // a date the calendar does not have is malformed too
    expect(call('qel', id, { ...p, v_现在时间: '2015-02-29 10:20:30' })).toEqual(id === '100284' ? [p] : []);
  });

  it('counts and lists a table on the test host by its two conditions', () => {
    const list = call('qeltest', '100169', PTEST);
    expect(list.length).toBe(9);
    expect(Object.keys(list[0])).toEqual(['ID', '名称']);
    // The same conditions as the list above, asked as a count. The answer has two rows and the
    // number stands in the second, as text; it must agree with the 9 rows listed.
    const count = call('qeltest', '100181', { ...PTEST, v_结果: '' });
    expect(count).toHaveLength(2);
    expect(count[1].v_结果).toBe('9');
    // The store itself knows this table, as the profile test reads it, so this interface keeps a
    // narrower list of its own. A wrong table or column throws, unlike malformed values elsewhere,
    // which give no rows.
    expect(() => call('qeltest', '100169', { ...PTEST, v_表名: 'BAOBAOZILIAO' })).toThrow(BadInput);
    // Column names come joined by '*'; one unknown name among them refuses the whole request, even
    // beside a good one.
    expect(() => call('qeltest', '100169', { ...PTEST, v_列名: 'ID*password' })).toThrow(BadInput);
  });

  it('adds behaviour records that the record query of that user lists', () => {
    const add = (name: string, value: string) =>
      call('qeltest', '100191', { v_用户id: '5', v_时间: '不用处理', v_行为名: name, v_行为值: value, v_备注: '' });
    // The longest name accepted, with the smallest value: 80 characters and 0. The loop below
    // starts one character beyond.
    expect(add('a'.repeat(80), '0')).toHaveLength(1);
    for (const [name, value] of [['a'.repeat(81), '1'], ['', '1'], ['x', '1.5'], ['x', '-2'], ['x', '']]) {
      expect(add(name, value)).toEqual([]);
    }
    // Narrows the general list query to user 5 through its second condition column. Finding just
    // the 80-character name proves that the refused additions left nothing behind.
    const q = { ...PTEST, v_表名: 'XINGWEIJILUBIAO', v_列名: 'ID*行为名', v_用户ID: '5', v_小图标ID: '598', v_条件值: '行为记录', v_条件列2: '用户ID', v_排序列: '' };
    expect(call('qeltest', '100169', q).map((r) => r.行为名)).toEqual(['a'.repeat(80)]);
  });

  it('keeps footprints with the time they were left', () => {
    // The table may already hold rows, so the test checks growth by one instead of a fixed total.
    const before = call('qeltest', '100204', {}).length;
    // This interface answers no rows even when it has stored the footprint, so success shows only
    // in the list read afterwards.
    expect(call('qeltest', '100200', { v_名字: '测试部', v_地址: '测试部app上脚印 2015-03-01 10:20:30' })).toEqual([]);
    const rows = call('qeltest', '100204', {});
    expect(rows).toHaveLength(before + 1);
    expect(rows.at(-1)!.地址).toBe('测试部app上脚印 2015-03-01 10:20:30');
    // The request carried no time field, so this one is set by the service; the time inside the
    // address is merely part of the text. Only the shape can be checked, as the value depends on
    // the clock.
    expect(rows.at(-1)!.添加时间).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('behaviour detail interfaces', () => {
  const B = '会对着妈妈微笑';
  const occ = (user: string) => call('qel', '100255', { v_行为名: B, v_用户ID: user, 状态: '已有宝宝' });

  it('keeps occurrences and their marks per user; a happened one stays so', () => {
    // A user with nothing recorded still gets three occurrences, all not happened and without a
    // time.
    expect(occ('7').map((r) => [r.次数, r.发生标记, r.时间])).toEqual([
      ['第1次', '未发生', ''],
      ['第2次', '未发生', ''],
      ['第3次', '未发生', ''],
    ]);
    // 100258 marks an occurrence as prepared, 100256 below as happened with its time.
    expect(call('qel', '100258', { v_用户ID: '7', v_次数: '第2次', v_行为名: B })[0].v_用户ID).toBe('7');
    const done = call('qel', '100256', {
      v_用户ID: '7', v_次数: '第3次', v_发生标记: '已发生', v_行为名: B, v_发生时间: '2015-03-01 10:20:30', v_出生日期: '2014-03-01',
    });
    expect(done).toHaveLength(1);
    // Preparing the third occurrence after it has happened must not take the mark or the time
    // back; the list below still shows it as happened.
    call('qel', '100258', { v_用户ID: '7', v_次数: '第3次', v_行为名: B });
    // With the third and last listed occurrence happened, a fourth opens. The second, only
    // prepared, has no time yet.
    expect(occ('7').map((r) => [r.次数, r.发生标记, r.时间])).toEqual([
      ['第1次', '未发生', ''],
      ['第2次', '已准备', ''],
      ['第3次', '已发生', '2015-03-01 10:20:30'],
      ['第4次', '未发生', ''],
    ]);
    expect(occ('8').map((r) => r.发生标记)).toEqual(['未发生', '未发生', '未发生']);
    // In turn: a number without its 第…次 form, an occurrence before the first, a date without a
    // time, and a mark that this interface does not take.
    for (const bad of [{ v_次数: '3' }, { v_次数: '第0次' }, { v_发生时间: '2015-03-01' }, { v_发生标记: '已准备' }]) {
      expect(call('qel', '100256', { v_用户ID: '7', v_次数: '第1次', v_发生标记: '已发生', v_行为名: B, v_发生时间: '2015-03-01 10:20:30', v_出生日期: '', ...bad })).toEqual([]);
    }
  });

  it('marks only an occurrence the list shows, so one request cannot blow the list up', () => {
    const far = { v_用户ID: '9', v_次数: '第9999次', v_行为名: B };
    expect(call('qel', '100258', far)).toEqual([]);
    expect(call('qel', '100256', { ...far, v_发生标记: '已发生', v_发生时间: '2015-03-01 10:20:30', v_出生日期: '' })).toEqual([]);
    // Still the three default rows, so neither refused request stored anything for this user.
    expect(occ('9')).toHaveLength(3);
    // the one after the last listed is not yet listed either
    expect(call('qel', '100258', { ...far, v_次数: '第4次' })).toEqual([]);
    expect(call('qel', '100258', { ...far, v_次数: '第3次' })).toHaveLength(1);
  });

  it('lists factors under their categories, with choices, and the user\'s saved answers', () => {
    const rows = call('qel', '100263', { v_节点名称: B, v_数据类型: '行为与因素' });
    // A category has a row of its own with the factor empty. Its factors follow with the category
    // name empty, tied to it only by the shared v_分类ID.
    expect(rows[0]).toEqual({ v_分类: '身体状况', v_分类ID: '1', v_因素: '', v_答案: '' });
    expect(rows[1]).toMatchObject({ v_分类: '', v_分类ID: '1', v_因素: '宝宝今天吃得怎么样' });
    // The first parameter name ends in a space, and that space is part of the name the request
    // sends; trimming it would change the request.
    expect(call('qel', '100236', { 'v_节点名称 ': '宝宝当时的心情', v_数据类型: '因素与答案', v_状态: '' }).map((r) => r.名称)).toEqual(['开心', '平静', '烦躁']);
    call('qel', '100257', { v_用户ID: '7', v_答案: '平静', v_行为名: B, v_因素: '宝宝当时的心情' });
    // A second answer to the same factor replaces the first. Neither save names an occurrence, yet
    // the answer shows when the first occurrence is asked for.
    call('qel', '100257', { v_用户ID: '7', v_答案: '开心', v_行为名: B, v_因素: '宝宝当时的心情' });
    const mine = call('qel', '100254', { v_用户ID: '7', v_行为名: B, v_次数: '第1次' });
    expect(mine.find((r) => r.v_因素 === '宝宝当时的心情')!.v_答案).toBe('开心');
    expect(call('qel', '100254', { v_用户ID: '8', v_行为名: B, v_次数: '第1次' }).every((r) => r.v_答案 === '')).toBe(true);
  });

  it('reads a remark by a checked table and column, and keeps comments with their likes', () => {
    /** the record id of a behaviour, from a day that lists it */
    const retOf = (name: string) => {
      // Searches day by day for one that lists the behaviour, since the record id is only given
      // out in a day's rows.
      const day = [...Array(LAST_DAY).keys()].find((d) => behavioursOfDay(d).includes(name))!;
      return String(call('qel', '100230', { v_天序号: String(day) }).find((r) => r.v_param03 === name)!.v_ret);
    };
    const ret = retOf(B);
    // A request that is valid as it stands; each case below overrides one field, so a refusal can
    // only come from that field.
    const remark = (over: Record<string, string> = {}) => call('qel', '100265', { v_ID列: 'ID', v_表名: 'XINGWEIJILUBIAO', v_列名: '备注', v_ID值: ret, ...over });
    expect(remark()[0].备注).toContain('社会性微笑');
    expect(() => remark({ v_表名: 'BAOBAOZILIAO' })).toThrow(BadInput);
    expect(() => remark({ v_列名: '备注 FROM JIAOYIN --' })).toThrow(BadInput);
    // a record without a remark gives the text "null"
    expect(remark({ v_ID值: retOf('能短暂注视眼前的人脸') })[0].备注).toBe('null');

    const list = () => call('qel', '100293', { v_父节点ID: ret, v_数据类型: '行为评论' });
    const before = list().length;
    const text = '<b>宝宝</b>今天笑了';
    // The text has markup in it on purpose: it is kept as typed and comes back with its tags in
    // the list below.
    expect(call('qel', '100292', { v_信息: text, v_用户ID: '7', v_父节点ID: ret, v_数据类型: '行为评论' })).toEqual([{ v_用户ID: '7', v_父节点ID: ret }]);
    for (const bad of ['x', 'x'.repeat(201)]) expect(call('qel', '100292', { v_信息: bad, v_用户ID: '7', v_父节点ID: ret, v_数据类型: '行为评论' })).toEqual([]);
    const rows = list();
    expect(rows).toHaveLength(before + 1);
    expect(rows[0]).toMatchObject({ 名称: text, 点赞: '0' });
    // The answer to a like is the new count as text, so two likes give '1' and then '2'; an
    // unknown comment gives '0' instead of an error.
    expect(call('qel', '100296', { v_评论ID: rows[0].ID as string })[0].v_结果).toBe('1');
    expect(call('qel', '100296', { v_评论ID: rows[0].ID as string })[0].v_结果).toBe('2');
    expect(list()[0].点赞).toBe('2');
    expect(call('qel', '100296', { v_评论ID: '999999' })[0].v_结果).toBe('0');
  });

  it("keeps a user's own records out of the remark lookup and the comments", () => {
    // The answer's v_结果 is the id of the new record. It lies in the same table as the readable
    // behaviour remarks, which makes the checks below meaningful.
    const added = call('qeltest', '100191', { v_用户id: '5', v_时间: '不用处理', v_行为名: '夜里醒了两次', v_行为值: '2', v_备注: '只给自己看的备注' });
    const id = String(added[0].v_结果);
    const remark = (over: Record<string, string>) =>
      call('qel', '100265', { v_ID列: 'ID', v_表名: 'XINGWEIJILUBIAO', v_列名: '备注', v_ID值: id, ...over });
    // Table and column are permitted, as in the test before; the row is withheld because it
    // belongs to a user. It looks just like an absent record: no rows, no error.
    expect(remark({})).toEqual([]);
    // nor by the owner's id in place of the record id
    expect(remark({ v_ID列: '用户ID', v_ID值: '5' })).toEqual([]);
    expect(call('qel', '100292', { v_信息: '看到了', v_用户ID: '7', v_父节点ID: id, v_数据类型: '行为评论' })).toEqual([]);
  });
});

describe('second service over HTTP', () => {
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dyqel-'));
  // A service with its own database, so nothing written above is seen here. Port 0 lets the system
  // pick free ports, which svc.bound tells once the service has started.
  const svc = new Service({
    families: [qelFamily],
    dbFile: ':memory:',
    test: true,
    host: '127.0.0.1',
    ports: { main: 0, qel: 0, qeltest: 0, webhost: 0 },
    apps: [],
    webhostDir: appDir,
  });
  beforeAll(() => svc.start());
  afterAll(() => svc.stop());

  const get = async (base: string, address: string) => {
    // The address ends in a '?' that holds the place of the callback name; the test fills it in as
    // a JSONP client would.
    const body = await (await fetch(address.replace(/\?$/, 'cb_1'))).text();
    expect(body.startsWith('cb_1(')).toBe(true);
    // Cuts the five characters of 'cb_1(' and the closing ');' to leave the JSON.
    return JSON.parse(body.slice(5, -2)).items;
  };

  it('takes the app\'s addresses: Chinese names and values holding &, =, + and # arrive whole', async () => {
    const qel = `http://127.0.0.1:${svc.bound.qel}/inter.ashx?`;
    const test = `http://127.0.0.1:${svc.bound.qeltest}/testcgi?`;
    const items = await get(qel, qelAddress(qel, '100230', { v_天序号: '120' }));
    expect(items.map((r: { v_param03: string }) => r.v_param03)).toEqual(behavioursOfDay(120));
    // Unencoded, & would end the value, # would cut the address, + would turn into a space and %
    // would start an escape, so each has to survive the round trip.
    const name = '抱抱 & 亲亲=+#1 100%';
    const added = await get(test, qelAddress(test, '100191', { v_用户id: '9', v_时间: '不用处理', v_行为名: name, v_行为值: '3', v_备注: '' }));
    expect(added[0].v_行为名).toBe(name);
    // the test interfaces are the test host's only
    expect((await fetch(qelAddress(qel, '100204', {}).replace(/\?$/, 'cb'))).status).toBe(404);
  });
});
