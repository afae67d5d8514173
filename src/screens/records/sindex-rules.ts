// The good-behaviours screen's rules: which interface asks for the day's
// behaviours, the day number from the birthday, the header title, and the
// behaviours read from a reply.
import type { InterRow } from '../../../contract/qel';
import { curDateTime, daysBetween } from '../../core/dates';
import { checkNum } from '../../core/format';
import { asText } from '../../core/read';

export type DayInter = '100230' | '100232' | '100253';

/** Signed out: 100230; signed in without a birthday: 100232; with one: 100253. */
export function dayInter(signedIn: boolean, hasBirthday: boolean): DayInter {
  if (!signedIn) return '100230';
  return hasBirthday ? '100253' : '100232';
}

/** Days of life from a usable birthday to today, without sign; 1 without one. */
export function dayNumber(birthday: string, today: string = curDateTime()): number {
  if (!birthday) return 1;
  const d = daysBetween(birthday, today);
  return Number.isFinite(d) ? d : 1;
}

export const dayTitle = (day: string | number): string => `宝宝出生 ${day} 天`;

/** A typed day number: whole, at least 1, leading zeros allowed; kept as typed. */
export const typedDayOk = (text: string): boolean => checkNum(text);

export interface Behaviour {
  name: string;
  ret: string;
}

/** The behaviours of a reply in reply order; rows without a name add nothing. */
export function behavioursOf(rows: readonly InterRow[]): Behaviour[] {
  return rows.map((r) => ({ name: asText(r.v_param03), ret: asText(r.v_ret) })).filter((b) => b.name !== '');
}

/** The detail screen's address of a behaviour: name and record id percent-encoded. */
export const detailAddress = (b: Behaviour): string =>
  `actlist.html?deestr=${encodeURIComponent(b.name)}&ret=${encodeURIComponent(b.ret)}`;
