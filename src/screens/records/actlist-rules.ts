// Rules of the behaviour detail screen: its address, what each control does
// for a signed-out user, a user without a birthday and one with both, the
// occurrence to open at, the date and time fields, the comment checks and
// the comment line.
import type { InterRow } from '../../../contract/qel';
import { safeDecode } from '../../core/address';
import { GetDateDiff } from '../../core/dates';
import { asText } from '../../core/read';

export interface DetailAddress {
  /** the behaviour's name */
  name: string;
  /** its record id on the second service */
  ret: string;
  /** occurrence to open at, from 0 */
  a: number;
}

/** The address's raw values read: name and record id decoded, `a` a whole number (else 0; too long a one lies past the end). */
export function readAddress(vars: Record<string, string | undefined>): DetailAddress {
  const a = /^\d+$/.test(vars.a ?? '') ? Number(vars.a) : 0;
  return { name: safeDecode(vars.deestr ?? ''), ret: safeDecode(vars.ret ?? ''), a: Number.isSafeInteger(a) ? a : Number.MAX_SAFE_INTEGER };
}

/** The screen reopened at occurrence `a` (name and record id percent-encoded). */
export const detailAt = (d: DetailAddress, a: number): string =>
  `actlist.html?deestr=${encodeURIComponent(d.name)}&ret=${encodeURIComponent(d.ret)}&a=${a}`;

export type Stage = 'signedOut' | 'noBirthday' | 'ready';

export function stageOf(signedIn: boolean, hasBirthday: boolean): Stage {
  if (!signedIn) return 'signedOut';
  return hasBirthday ? 'ready' : 'noBirthday';
}

/** What "准备确认" and "行为发生" do in each stage before anything is sent. */
export type MarkStep = { kind: 'askSignIn' } | { kind: 'askProfile' } | { kind: 'send' };

export function markStep(stage: Stage): MarkStep {
  if (stage === 'signedOut') return { kind: 'askSignIn' };
  if (stage === 'noBirthday') return { kind: 'askProfile' };
  return { kind: 'send' };
}

export const occurrenceText = (index: number): string => `第${index + 1}次`;

/** Where to open: `a`, or the last occurrence when `a` lies beyond it. */
export const openAt = (a: number, count: number): number => (count <= 0 ? 0 : Math.min(Math.max(0, a), count - 1));

export interface Occurrence {
  mark: string;
  time: string;
  count: string;
}

export const occurrencesOf = (rows: readonly InterRow[]): Occurrence[] =>
  rows.map((r) => ({ mark: asText(r.发生标记), time: asText(r.时间), count: asText(r.次数) }));

export const slideText = (o: Occurrence, name: string): string => `${o.count}${name}（${o.mark}）`;

export const HAPPENED = '已发生';

/** Date and time fields of an occurrence: its time split at the first blank, else the opening time's. */
export function whenOf(time: string, opened: string): [string, string] {
  const t = time.indexOf(' ') >= 0 ? time : opened;
  const i = t.indexOf(' ');
  return [t.slice(0, i), t.slice(i + 1)];
}

/** The message that refuses a comment, or null. Lengths count UTF-16 units. */
export function commentFault(text: string): string | null {
  if (text.length < 2) return '评论内容不能为空';
  if (text.length > 200) return '评论内容不能多于100个字';
  return null;
}

/** "n楼 . d天前 . likes" of comment n (from 1), d whole days from its time to now. */
export const commentLine = (n: number, edited: string, now: string, likes: string): string =>
  `${n}楼 . ${GetDateDiff(edited, now, 'day')}天前 . ${likes}`;

export const REMARK_NONE = '暂时还没有内容哦！';

/** The remark as shown: "null", nothing or no row give the placeholder. */
export function remarkOf(rows: readonly InterRow[]): string {
  const r = rows.length ? asText(rows[0].备注) : '';
  return r === '' || r === 'null' ? REMARK_NONE : r;
}

export interface FactorRow {
  category: string;
  categoryId: string;
  factor: string;
  answer: string;
}

export const factorRowsOf = (rows: readonly InterRow[]): FactorRow[] =>
  rows.map((r) => ({ category: asText(r.v_分类), categoryId: asText(r.v_分类ID), factor: asText(r.v_因素), answer: asText(r.v_答案) }));
