// The days and kinds of the device's records, by month, kept in the page's
// storage beside the record database, so that the calendar's icons stand
// before the database's engine has loaded. The database is what counts: its
// days-and-kinds read replaces an index that is missing or differs, and a
// save adds to the index once the database has stored it. The early painter
// of record.html reads the same form: {"YYYY-MM": {"DD": [kind, ...]}}.
import { RECORD_DAYS_KEY } from '../../core/store/keys';
import type { RecordKind } from './record-db';
import { isRecordKind, KIND_INFO } from './record-rules';

export type DayIndex = Record<string, Record<string, RecordKind[]>>;

export interface DayKind {
  day: string;
  kind: RecordKind;
}

const DAY = /^(\d{4}-\d{2})-(\d{2})$/;
const KIND_ORDER = Object.keys(KIND_INFO);

const byDayAndKind = (a: DayKind, b: DayKind): number =>
  a.day < b.day ? -1 : a.day > b.day ? 1 : KIND_ORDER.indexOf(a.kind) - KIND_ORDER.indexOf(b.kind);

/** The index of (day, kind) pairs: days of the form YYYY-MM-DD and known kinds only, each once, in a fixed order. */
export function dayIndexOf(pairs: Iterable<{ select_date: string; c_type: string }>): DayIndex {
  const kept: DayKind[] = [];
  for (const p of pairs) if (DAY.test(p.select_date) && isRecordKind(p.c_type)) kept.push({ day: p.select_date, kind: p.c_type });
  kept.sort(byDayAndKind);
  const index: DayIndex = {};
  for (const { day, kind } of kept) {
    const [, month, date] = DAY.exec(day)!;
    const days = (index[month!] ??= {});
    const kinds = (days[date!] ??= []);
    if (!kinds.includes(kind)) kinds.push(kind);
  }
  return index;
}

/** The pairs an index holds, by day and kind. */
export function pairsOf(index: DayIndex): DayKind[] {
  const out: DayKind[] = [];
  for (const [month, days] of Object.entries(index)) {
    for (const [date, kinds] of Object.entries(days)) for (const kind of kinds) out.push({ day: `${month}-${date}`, kind });
  }
  return out.sort(byDayAndKind);
}

/** The index with one more pair. */
export function withPair(index: DayIndex, day: string, kind: RecordKind): DayIndex {
  return dayIndexOf([...pairsOf(index), { day, kind }].map((p) => ({ select_date: p.day, c_type: p.kind })));
}

export function sameIndex(a: DayIndex, b: DayIndex): boolean {
  const text = (index: DayIndex) => pairsOf(index).map((p) => `${p.day} ${p.kind}`).join();
  return text(a) === text(b);
}

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;

export const pageStorage = (): Storage | undefined => {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
};

/** The stored index; undefined when there is none or it is not of the form. */
export function loadDayIndex(storage = pageStorage()): DayIndex | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(storage?.getItem(RECORD_DAYS_KEY) ?? 'null');
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const pairs: { select_date: string; c_type: string }[] = [];
  for (const [month, days] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof days !== 'object' || days === null) return undefined;
    for (const [date, kinds] of Object.entries(days as Record<string, unknown>)) {
      if (!Array.isArray(kinds)) return undefined;
      for (const kind of kinds) pairs.push({ select_date: `${month}-${date}`, c_type: String(kind) });
    }
  }
  return dayIndexOf(pairs);
}

/** Stores `value` as JSON under `key`; where the storage refuses, the old value goes, so that none stale is left. */
export function storeBeside(key: string, value: unknown, storage: Storage | undefined): void {
  try {
    storage?.setItem(key, JSON.stringify(value));
  } catch {
    try {
      storage?.removeItem(key);
    } catch {
      // storage gone: the next visit reads the database
    }
  }
}

/** Stores the index (see storeBeside). */
export function storeDayIndex(index: DayIndex, storage = pageStorage()): void {
  storeBeside(RECORD_DAYS_KEY, index, storage);
}
