// The statements the record screens run on the device's record database,
// each through one mirxDB helper with every value bound. Callers pass a
// continuation as mirxDB does; a failed statement only logs.
import { mirxDB, type ColumnSpec, type ResultList, type Row } from '../../core/localdb/mirxdb';

export const RECORD_DB = '_recorDB';

export const RECORD_COLUMNS: ColumnSpec[] = [
  { name: 'id', type: 'integer primary key autoincrement' },
  { name: 'userid', type: 'integer' },
  { name: 'uname', type: 'text' },
  { name: 'context', type: 'text' },
  { name: 'c_type', type: 'text' },
  { name: 'select_date', type: 'text' },
  { name: 'adddate', type: 'date' },
];

export const USERDATA_COLUMNS: ColumnSpec[] = [
  { name: 'id', type: 'integer primary key autoincrement' },
  { name: 'userid', type: 'integer' },
  { name: 'uname', type: 'text' },
  { name: 'context', type: 'text' },
  { name: 'user_type', type: 'text' },
  { name: 'adddate', type: 'date' },
];

export type RecordKind = 'weight' | 'temperature' | 'health' | 'lv' | 'womens';

export interface RecordEntry {
  day: string;
  kind: RecordKind;
  value: string;
  userid: string;
  uname: string;
}

/** The rows of a read; a list holding 0 (nothing matched) gives none. */
export function rowsOf(result: ResultList): Row[] {
  return result.filter((r): r is Row => typeof r === 'object' && r !== null);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Record rows as texts: `select_date` and `context` of each. */
export function recordsOf(result: ResultList): { select_date: string; context: string; c_type: string }[] {
  return rowsOf(result).map((r) => ({ select_date: text(r.select_date), context: text(r.context), c_type: text(r.c_type) }));
}

/** Opens the database; one helper serves every statement of a screen. */
export function openRecordDb(): mirxDB {
  return new mirxDB(RECORD_DB);
}

function setUp(db: mirxDB, table: string, where: Record<string, string>, columns = '', group = '', order = ''): mirxDB {
  // mirxDB keeps clauses between statements: set every one each time
  return db.switchTable(table).where(where).colname(columns).groupby(group).orderby(order);
}

/** Statement 1: creates `record_list` when absent, with the index of the saves' look-up by day and kind. */
export function createRecordList(db: mirxDB): void {
  db.init('record_list', RECORD_COLUMNS);
  db.query('create index if not exists record_list_day_kind on record_list (select_date, c_type)');
}

/** Statement 2: creates `userdata` when absent. */
export function createUserdata(db: mirxDB): void {
  db.init('userdata', USERDATA_COLUMNS);
}

/** Statement 3: one row per day and kind, whoever saves it; `done` gets true once stored. */
export function saveRecord(db: mirxDB, entry: RecordEntry, done: (saved: boolean) => void): void {
  setUp(db, 'record_list', { select_date: entry.day, c_type: entry.kind }).saveData(
    { userid: entry.userid, uname: entry.uname, context: entry.value, c_type: entry.kind, select_date: entry.day },
    (result) => done((Array.isArray(result) ? result[0] : result) > 0),
  );
}

/** Statement 4: the distinct (day, kind) pairs of every user. */
export function readDaysAndKinds(db: mirxDB, done: (rows: { select_date: string; c_type: string }[]) => void): void {
  setUp(db, 'record_list', {}, 'select_date, c_type', 'select_date, c_type').getData((result) =>
    done(recordsOf(result).map(({ select_date, c_type }) => ({ select_date, c_type }))),
  );
}

/** Statement 5: `context` and `select_date` of every row of a kind, oldest first. */
export function readHistory(db: mirxDB, kind: string, done: (rows: { select_date: string; context: string }[]) => void): void {
  setUp(db, 'record_list', { c_type: kind }, 'context, select_date', '', 'select_date').getData((result) =>
    done(recordsOf(result).map(({ select_date, context }) => ({ select_date, context }))),
  );
}

/**
 * Statement 6: the row of a kind with the greatest day. The aggregate gives
 * one row even without records; that all-empty row means no record.
 */
export function readLatest(
  db: mirxDB,
  kind: string,
  done: (row: { select_date: string; context: string; c_type: string } | undefined, raw: ResultList) => void,
): void {
  setUp(db, 'record_list', { c_type: kind }, 'max(select_date) as maxdate, context, select_date, c_type').getData((result) => {
    const row = recordsOf(result)[0];
    done(row && row.select_date !== '' ? row : undefined, result);
  });
}

/** Statement 7: the signed-in user's height, or undefined when none is stored. */
export function readHeight(db: mirxDB, userid: string, done: (height: string | undefined) => void): void {
  setUp(db, 'userdata', { userid, user_type: 'height' }, 'context, user_type').getData((result) => {
    const height = text(rowsOf(result)[0]?.context);
    done(height === '' ? undefined : height);
  });
}

/** Statement 8: one height per user id. */
export function saveHeight(db: mirxDB, userid: string, height: string, done: (saved: boolean) => void): void {
  setUp(db, 'userdata', { userid, user_type: 'height' }).saveData(
    { userid, context: height, user_type: 'height' },
    (result) => done((Array.isArray(result) ? result[0] : result) > 0),
  );
}
