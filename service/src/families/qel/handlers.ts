// Interfaces of the second service and its test host. Each gives the list of
// rows sent under `items`; an input the interface cannot use gives no rows.
import type { JsonpHandler } from '../../family';
import type { Query } from '../../input';
import { BadInput } from '../../input';
import { QUERYABLE, type TableName } from './schema';
import { chinaTime } from '../../clock';
import { columnOf, TableStore, type Value, type Where } from './store';

const USER = /^\d{1,12}$/;
/** A date, or date and time, that the calendar has: no 30 February, no hour 25. */
const onCalendar = (text: string): boolean => {
  // A plain date splits into three parts, so the time parts default to 0 and both forms share one
  // check.
  const [y, mo, d, h = 0, mi = 0, se = 0] = text.split(/[- :]/).map(Number);
  // Date.UTC rolls impossible parts over instead of failing: '2023-02-30' becomes 2 March, so
  // `got` starts 2023,3,2 and differs from 2023,2,30. UTC keeps the server's time zone and clock
  // changes out of the comparison.
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi, se));
  const got = [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes(), t.getUTCSeconds()];
  return got.join() === [y, mo, d, h, mi, se].join();
};
/**
 * The pattern runs first, so onCalendar gets digits in each part and never NaN.
 */
const DATE = (v: string): boolean => /^\d{4}-\d{2}-\d{2}$/.test(v) && onCalendar(v);
const DATE_TIME = (v: string): boolean => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(v) && onCalendar(v);
/**
 * Takes '3' and '3.5' but not '.5', '3.' or a sign.
 */
const DECIMAL = /^\d+(\.\d+)?$/;
const WHOLE = /^\d+$/;

const store = (db: import('better-sqlite3').Database): TableStore => new TableStore(db);

/** The named parameters as they came, one row (the service echoes its inputs). */
function echo(q: Query, names: readonly string[]): Record<string, string> {
  const row: Record<string, string> = {};
  for (const n of names) row[n] = q.str(n, { max: 200 });
  return row;
}

/** Every parameter present and of its form; else the interface answers with no rows. */
function valid(q: Query, forms: Record<string, RegExp | ((v: string) => boolean)>): boolean {
  // Stops at the first parameter that fails. Handlers call this before they write, so a bad input
  // leaves the tables untouched.
  return Object.entries(forms).every(([n, form]) => {
    const v = q.str(n, { max: 200 });
    return typeof form === 'function' ? form(v) : form.test(v);
  });
}

/**
 * Names sent back after saving. A new field must also be added to the forms and the stored values
 * in saveProfile.
 */
const PROFILE = ['v_用户ID', 'v_出生日期', 'v_身高', 'v_体重', 'v_性别'] as const;

const saveProfile: JsonpHandler = (q, { db }) => {
  const ok = valid(q, { v_用户ID: USER, v_出生日期: DATE_TIME, v_身高: DECIMAL, v_体重: DECIMAL, v_性别: /^[男女]$/ });
  if (!ok) return [];
  const user = q.str('v_用户ID');
  // Values come first, key columns second. The user ID alone is the key here, and the measures are
  // stored as the text received.
  store(db).save(
    'BAOBAOZILIAO',
    { 出生日期: q.str('v_出生日期'), 身高: q.str('v_身高'), 体重: q.str('v_体重'), 性别: q.str('v_性别'), 编辑时间: chinaTime() },
    { 用户ID: user },
  );
  return [echo(q, PROFILE)];
};

const STAGES = ['备孕中', '怀孕中', '已有宝宝'];

const saveState: JsonpHandler = (q, { db }) => {
  // The state must equal one of the STAGES texts exactly.
  if (!valid(q, { v_用户ID: USER }) || !STAGES.includes(q.str('v_状态'))) return [];
  store(db).save('MAMAZHUANGTAI', { 状态: q.str('v_状态'), 编辑时间: chinaTime() }, { 用户ID: q.str('v_用户ID') });
  return [echo(q, ['v_用户ID', 'v_状态'])];
};

const PERIOD = ['v_用户ID', 'v_最近一次月经', 'v_月经周期', 'v_现在时间', 'v_月经天数'] as const;

const savePeriod: JsonpHandler = (q, { db }) => {
  // The last period is a plain date while the present time needs hours, minutes and seconds;
  // swapping the two forms would refuse normal input. The present time is the caller's, not
  // chinaTime().
  const ok = valid(q, { v_用户ID: USER, v_最近一次月经: DATE, v_月经周期: DECIMAL, v_现在时间: DATE_TIME, v_月经天数: DECIMAL });
  if (!ok) return [];
  store(db).save(
    'BEIYUNSHUJU',
    {
      最近一次月经: q.str('v_最近一次月经'),
      月经周期: q.str('v_月经周期'),
      月经天数: q.str('v_月经天数'),
      现在时间: q.str('v_现在时间'),
    },
    { 用户ID: q.str('v_用户ID') },
  );
  return [echo(q, PERIOD)];
};

const saveDueDate: JsonpHandler = (q, { db }) => {
  // As in savePeriod, the due date has no time part but the present time must have one.
  if (!valid(q, { v_用户ID: USER, v_预产期: DATE, v_现在时间: DATE_TIME })) return [];
  store(db).save('YUCHANQI', { 预产期: q.str('v_预产期'), 现在时间: q.str('v_现在时间') }, { 用户ID: q.str('v_用户ID') });
  return [echo(q, ['v_用户ID', 'v_预产期', 'v_现在时间'])];
};

/** The behaviours of a day: v_param03 the name, v_ret its record. */
const dayBehaviours =
  (signedIn: boolean): JsonpHandler =>
  (q, { db }) => {
    const day = q.str('v_天序号', { max: 9 });
    if (!WHOLE.test(day)) return [];
    // This parameter has no `v_` prefix, unlike the others. It decides whether rows are given, not
    // which ones.
    if (signedIn && !USER.test(q.str('用户ID'))) return [];
    // Number drops leading zeros, so '007' looks up day '7', while the rows still carry '007' as
    // it was sent.
    const rows = store(db).select('TIANXINGWEI', ['名称', '记录ID'], { 天序号: String(Number(day)) });
    return rows.map((r) => ({ v_天序号: day, v_param03: r.名称, v_ret: String(r.记录ID) }));
  };

/** The conditions of the test host's table query and count. */
function tableQuery(q: Query): { table: TableName; columns: string[]; where: Where } {
  // The cast proves nothing until the QUERYABLE check below has passed. A table outside that list
  // raises BadInput rather than giving no rows.
  const table = q.str('v_表名', { required: true, max: 64 }) as TableName;
  if (!QUERYABLE.includes(table)) throw new BadInput(`table ${table} not queryable`);
  // Names are joined by '*': '添加时间*地址' gives two columns, each passed through columnOf.
  const columns = q
    .str('v_列名', { required: true, max: 200 })
    .split('*')
    .map((c) => columnOf(table, c));
  const where: Where = {};
  const col1 = q.str('v_条件列1', { max: 64 });
  if (col1) where[columnOf(table, col1)] = q.str('v_条件值', { max: 200 });
  const col2 = q.str('v_条件列2', { max: 64 });
  // The second condition takes its value from v_用户ID whatever column it names. If both conditions
  // name one column, this value replaces the first.
  if (col2) where[columnOf(table, col2)] = q.str('v_用户ID', { max: 64 });
  return { table, columns, where };
}

/**
 * Keeps null as null, where String alone would give the text 'null'.
 */
const text = (v: Value): string | null => (v === null ? null : String(v));

const query: JsonpHandler = (q, { db }) => {
  const { table, columns, where } = tableQuery(q);
  const order = q.str('v_排序列', { max: 64 });
  const rows = store(db).select(table, columns, where, order ? { order: columnOf(table, order) } : {});
  // Rebuilds each row with its keys in the order the caller listed the columns.
  return rows.map((r) => Object.fromEntries(columns.map((c) => [c, text(r[c])])));
};

const count: JsonpHandler = (q, { db }) => {
  // tableQuery requires v_列名 here too, although the count does not use the columns.
  const { table, where } = tableQuery(q);
  const n = store(db).count(table, where);
  // Two rows: the first repeats the inputs, the second holds the count as text.
  return [{ v_表名: table, v_用户ID: q.str('v_用户ID') }, { v_结果: String(n) }];
};

const addRecord: JsonpHandler = (q, { db }) => {
  // This name ends in a lower-case `id`, unlike v_用户ID elsewhere, and the reply repeats that
  // spelling.
  const user = q.str('v_用户id', { max: 20 });
  const name = q.str('v_行为名', { max: 200 });
  const value = q.str('v_行为值', { max: 20 });
  if (!USER.test(user) || name.length < 1 || name.length > 80 || !WHOLE.test(value)) return [];
  // Each call adds a row, even for the same name. The type '行为记录' differs from the '行为' that the
  // remark and comment interfaces in detail.ts look for, so they do not find these records.
  const id = store(db).insert('XINGWEIJILUBIAO', {
    行为名: name,
    用户ID: user,
    行为值: value,
    备注: q.str('v_备注', { max: 2000 }),
    数据类型: '行为记录',
    时间: q.str('v_时间', { max: 40 }),
    添加时间: chinaTime(),
  });
  return [{ v_用户id: user, v_行为名: name, v_结果: String(id) }];
};

const addFootprint: JsonpHandler = (q, { db }) => {
  const name = q.str('v_名字', { max: 40 });
  const place = q.str('v_地址', { max: 200 });
  // The reply is an empty list whether or not the footprint was stored.
  if (!name || !place) return [];
  store(db).insert('JIAOYIN', { 名字: name, 地址: place, 添加时间: chinaTime() });
  return [];
};

const footprints: JsonpHandler = (_q, { db }) =>
  store(db)
    .select('JIAOYIN', ['添加时间', '地址'])
    .map((r) => ({ 添加时间: text(r.添加时间), 地址: text(r.地址) }));

/**
 * index.ts spreads `detail` after this map, so a number present in both would go to the handler in
 * detail.ts.
 */
export const qel: Record<string, JsonpHandler> = {
  '100219': saveProfile,
  '100284': saveState,
  '100285': savePeriod,
  '100286': saveDueDate,
  '100230': dayBehaviours(false),
  '100232': dayBehaviours(true),
  '100253': dayBehaviours(true),
};

export const qeltest: Record<string, JsonpHandler> = {
  '100169': query,
  '100181': count,
  '100191': addRecord,
  '100200': addFootprint,
  '100204': footprints,
};
