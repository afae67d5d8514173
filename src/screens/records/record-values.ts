// The values of the device's records by kind, and the users' heights, kept in
// the page's storage beside the record database as the day index is, so that
// the analyses screen draws what is recorded before the database's engine has
// loaded. The database is what counts: the analyses screen's reads replace
// what differs. A kind is kept once read whole from the database; a save then
// adds to it. Form: {"kinds": {kind: [[day, value], ...]}, "heights": {userid: height}};
// the analyses screen's markup reads the same form.
import { RECORD_VALUES_KEY } from '../../core/store/keys';
import { pageStorage, storeBeside } from './day-index';

export interface ValueRow {
  select_date: string;
  context: string;
}

export interface RecordValues {
  kinds: Record<string, [string, string][]>;
  heights: Record<string, string>;
}

const isPair = (p: unknown): p is [string, string] => Array.isArray(p) && p.length === 2 && typeof p[0] === 'string' && typeof p[1] === 'string';
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The stored values; none kept when there are none or they are not of the form. */
export function loadValues(storage = pageStorage()): RecordValues {
  const values: RecordValues = { kinds: {}, heights: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(storage?.getItem(RECORD_VALUES_KEY) ?? 'null');
  } catch {
    return values;
  }
  if (!isObject(parsed) || !isObject(parsed.kinds) || !isObject(parsed.heights)) return values;
  for (const [kind, rows] of Object.entries(parsed.kinds)) if (Array.isArray(rows) && rows.every(isPair)) values.kinds[kind] = rows;
  for (const [user, height] of Object.entries(parsed.heights)) if (typeof height === 'string') values.heights[user] = height;
  return values;
}

/** The kept history of a kind, oldest first; undefined when the kind is not kept. */
export function historyFrom(values: RecordValues, kind: string): ValueRow[] | undefined {
  return Object.hasOwn(values.kinds, kind) ? values.kinds[kind]!.map(([select_date, context]) => ({ select_date, context })) : undefined;
}

const byDay = (a: [string, string], b: [string, string]) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0);

/** The values with the whole history of a kind as the database read it. */
export function withHistory(values: RecordValues, kind: string, rows: readonly ValueRow[]): RecordValues {
  const pairs = rows.map((r): [string, string] => [r.select_date, r.context]).sort(byDay);
  return { ...values, kinds: { ...values.kinds, [kind]: pairs } };
}

/** The values with one saved record (one a day and kind); a kind not kept stays so. */
export function withSaved(values: RecordValues, day: string, kind: string, value: string): RecordValues {
  const rows = values.kinds[kind];
  if (!rows) return values;
  const kept = rows.filter((r) => r[0] !== day);
  return { ...values, kinds: { ...values.kinds, [kind]: [...kept, [day, value] as [string, string]].sort(byDay) } };
}

/** The values with a user's height, or without it when none is stored. */
export function withHeight(values: RecordValues, userid: string, height: string | undefined): RecordValues {
  const heights = { ...values.heights };
  if (height === undefined) delete heights[userid];
  else heights[userid] = height;
  return { ...values, heights };
}

export function sameHistory(a: readonly ValueRow[] | undefined, b: readonly ValueRow[]): boolean {
  return a !== undefined && a.length === b.length && a.every((r, i) => r.select_date === b[i]!.select_date && r.context === b[i]!.context);
}

/** Stores the values (see storeBeside). */
export function storeValues(values: RecordValues, storage = pageStorage()): void {
  storeBeside(RECORD_VALUES_KEY, values, storage);
}
