// Interfaces of the behaviour detail screen: a user's occurrences of a
// behaviour with their marks, the factors with answer choices and the user's
// answers, the behaviour record's remark, its comments and their likes.
import type Database from 'better-sqlite3';
import type { JsonpHandler } from '../../family';
import type { Query } from '../../input';
import { BadInput } from '../../input';
import { chinaTime } from '../../clock';
import { columnOf, tableOf, TableStore } from './store';

const USER = /^\d{1,12}$/;
const ID = /^\d{1,12}$/;
const OCCURRENCE = /^第([1-9]\d{0,3})次$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/** occurrences listed even before any is recorded */
export const PLANNED = 3;
export const MARKS = { open: '未发生', ready: '已准备', done: '已发生' } as const;

const store = (db: Database.Database): TableStore => new TableStore(db);
const text = (q: Query, name: string, max = 200): string => q.str(name, { max });

interface Occurrence {
  次数: string;
  发生标记: string;
  时间: string;
}

/** The user's occurrences of a behaviour: those recorded, one more, and at least the planned ones. */
export function occurrencesOf(db: Database.Database, user: string, behaviour: string): Occurrence[] {
  const kept = store(db).select('FASHENGJILU', ['次数', '发生标记', '时间'], { 用户ID: user, 行为名: behaviour });
  const byNumber = new Map<number, Occurrence>();
  for (const r of kept) {
    const n = Number(OCCURRENCE.exec(String(r.次数))?.[1] ?? 0);
    if (n > 0) byNumber.set(n, { 次数: String(r.次数), 发生标记: String(r.发生标记 ?? MARKS.open), 时间: String(r.时间 ?? '') });
  }
  const last = Math.max(0, ...byNumber.keys());
  const count = Math.max(PLANNED, last + 1);
  const out: Occurrence[] = [];
  for (let n = 1; n <= count; n++) out.push(byNumber.get(n) ?? { 次数: `第${n}次`, 发生标记: MARKS.open, 时间: '' });
  return out;
}

const occurrences: JsonpHandler = (q, { db }) => {
  const user = text(q, 'v_用户ID', 20);
  const behaviour = text(q, 'v_行为名');
  if (!USER.test(user) || !behaviour) return [];
  return occurrencesOf(db, user, behaviour);
};

/** Category headings and factor rows; answers of the user when one is named. */
function factorRows(db: Database.Database, behaviour: string, user?: string): Record<string, string>[] {
  const s = store(db);
  let nodes = s.select('JIEDIANBIAO', ['名称', '分类', '分类ID'], { 数据类型: '行为与因素', 父节点名称: behaviour });
  // behaviours without factors of their own share the common ones
  if (nodes.length === 0) nodes = s.select('JIEDIANBIAO', ['名称', '分类', '分类ID'], { 数据类型: '行为与因素', 父节点名称: '*' });
  const answers = new Map<string, string>();
  if (user) {
    for (const a of s.select('YINSUDAAN', ['因素', '答案'], { 用户ID: user, 行为名: behaviour })) answers.set(String(a.因素), String(a.答案));
  }
  return nodes.map((n) =>
    n.分类
      ? { v_分类: String(n.分类), v_分类ID: String(n.分类ID), v_因素: '', v_答案: '' }
      : { v_分类: '', v_分类ID: String(n.分类ID), v_因素: String(n.名称), v_答案: answers.get(String(n.名称)) ?? '' },
  );
}

const factors: JsonpHandler = (q, { db }) => {
  const behaviour = text(q, 'v_节点名称');
  return behaviour ? factorRows(db, behaviour) : [];
};

const factorsOfUser: JsonpHandler = (q, { db }) => {
  const user = text(q, 'v_用户ID', 20);
  const behaviour = text(q, 'v_行为名');
  if (!USER.test(user) || !behaviour) return [];
  return factorRows(db, behaviour, user);
};

// the factor's name arrives under a name with a blank before its "="
const choices: JsonpHandler = (q, { db }) => {
  const factor = q.has('v_节点名称 ') ? text(q, 'v_节点名称 ') : text(q, 'v_节点名称');
  if (!factor) return [];
  return store(db)
    .select('JIEDIANBIAO', ['名称'], { 数据类型: '因素与答案', 父节点名称: factor })
    .map((r) => ({ 名称: String(r.名称) }));
};

const saveAnswer: JsonpHandler = (q, { db }) => {
  const user = text(q, 'v_用户ID', 20);
  const [answer, behaviour, factor] = [text(q, 'v_答案'), text(q, 'v_行为名'), text(q, 'v_因素')];
  if (!USER.test(user) || !behaviour || !factor) return [];
  store(db).save('YINSUDAAN', { 答案: answer }, { 用户ID: user, 行为名: behaviour, 因素: factor });
  return [];
};

/** The occurrence a mark names: one of those the user's list shows, so the list grows by one at a time. */
function occurrenceOf(db: Database.Database, q: Query): { user: string; occurrence: string; behaviour: string } | null {
  const user = text(q, 'v_用户ID', 20);
  const occurrence = text(q, 'v_次数', 20);
  const behaviour = text(q, 'v_行为名');
  if (!USER.test(user) || !OCCURRENCE.test(occurrence) || !behaviour) return null;
  const n = Number(OCCURRENCE.exec(occurrence)![1]);
  return n <= occurrencesOf(db, user, behaviour).length ? { user, occurrence, behaviour } : null;
}

const prepare: JsonpHandler = (q, { db }) => {
  const o = occurrenceOf(db, q);
  if (!o) return [];
  const where = { 用户ID: o.user, 行为名: o.behaviour, 次数: o.occurrence };
  const had = store(db).first('FASHENGJILU', ['发生标记'], where);
  // an occurrence that happened stays so
  if (had?.发生标记 !== MARKS.done) store(db).save('FASHENGJILU', { 发生标记: MARKS.ready }, where);
  return [{ v_用户ID: o.user, v_次数: o.occurrence, v_行为名: o.behaviour }];
};

const happened: JsonpHandler = (q, { db }) => {
  const o = occurrenceOf(db, q);
  const at = text(q, 'v_发生时间', 40);
  if (!o || q.str('v_发生标记', { max: 20 }) !== MARKS.done || !DATE_TIME.test(at)) return [];
  store(db).save(
    'FASHENGJILU',
    { 发生标记: MARKS.done, 时间: at, 出生日期: text(q, 'v_出生日期', 40) },
    { 用户ID: o.user, 行为名: o.behaviour, 次数: o.occurrence },
  );
  return [{ v_用户ID: o.user, v_次数: o.occurrence, v_行为名: o.behaviour, v_发生时间: at }];
};

/** Tables whose single values the remark lookup may read. */
const READABLE = ['XINGWEIJILUBIAO'];
// the behaviour records of the service; the records users add are theirs alone
const KIND_BEHAVIOUR = '行为';

const remark: JsonpHandler = (q, { db }) => {
  const table = tableOf(text(q, 'v_表名', 64));
  if (!READABLE.includes(table)) throw new BadInput(`table ${table} not readable`);
  const idColumn = columnOf(table, text(q, 'v_ID列', 64));
  const column = columnOf(table, text(q, 'v_列名', 64));
  const id = text(q, 'v_ID值', 20);
  if (!ID.test(id)) return [];
  const row = store(db).first(table, [column], { [idColumn]: idColumn === 'ID' ? Number(id) : id, 数据类型: KIND_BEHAVIOUR });
  // the service writes a missing value as the text "null"
  return row ? [{ [column]: row[column] === null ? 'null' : String(row[column]) }] : [];
};

const KIND_COMMENT = '行为评论';

const comments: JsonpHandler = (q, { db }) => {
  const parent = text(q, 'v_父节点ID', 20);
  if (!ID.test(parent) || q.str('v_数据类型', { max: 20 }) !== KIND_COMMENT) return [];
  return store(db)
    .select('JIEDIANBIAO', ['ID', '名称', '编辑时间', '点赞'], { 数据类型: KIND_COMMENT, 父节点ID: parent }, { desc: true })
    .map((r) => ({ ID: String(r.ID), 名称: String(r.名称), 编辑时间: String(r.编辑时间), 点赞: String(r.点赞 ?? '0') }));
};

const addComment: JsonpHandler = (q, { db }) => {
  const comment = q.str('v_信息', { max: 400 });
  const user = text(q, 'v_用户ID', 20);
  const parent = text(q, 'v_父节点ID', 20);
  if (!USER.test(user) || !ID.test(parent) || comment.length < 2 || comment.length > 200) return [];
  if (q.str('v_数据类型', { max: 20 }) !== KIND_COMMENT) return [];
  if (!store(db).first('XINGWEIJILUBIAO', ['ID'], { ID: Number(parent), 数据类型: KIND_BEHAVIOUR })) return [];
  store(db).insert('JIEDIANBIAO', {
    名称: comment,
    父节点ID: parent,
    数据类型: KIND_COMMENT,
    用户ID: user,
    编辑时间: chinaTime(),
    点赞: '0',
  });
  return [{ v_用户ID: user, v_父节点ID: parent }];
};

const like: JsonpHandler = (q, { db }) => {
  const id = text(q, 'v_评论ID', 20);
  if (!ID.test(id)) return [{ v_结果: '0' }];
  const s = store(db);
  const c = s.first('JIEDIANBIAO', ['点赞'], { ID: Number(id), 数据类型: KIND_COMMENT });
  if (!c) return [{ v_结果: '0' }];
  const likes = Number(c.点赞 ?? 0) + 1;
  s.update('JIEDIANBIAO', { 点赞: String(likes) }, { ID: Number(id) });
  s.insert('DIANZAN', { 评论ID: id, 用户ID: '', 添加时间: chinaTime() });
  return [{ v_结果: String(likes) }];
};

export const detail: Record<string, JsonpHandler> = {
  '100255': occurrences,
  '100263': factors,
  '100254': factorsOfUser,
  '100236': choices,
  '100257': saveAnswer,
  '100258': prepare,
  '100256': happened,
  '100265': remark,
  '100293': comments,
  '100292': addComment,
  '100296': like,
};
