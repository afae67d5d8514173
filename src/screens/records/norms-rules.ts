// Rules of the behaviour-norm screens: a day stepped by a drag, the days
// around a centre day, and a centre day read from an address.

export const FIRST_DAY = 1;
export const LAST_DAY = 3000;
/** px a drag must pass to move a day */
export const DRAG = 40;

/** The day after a drag of `dx` px (positive to the right): right goes back a day, left on. */
export function stepDay(day: number, dx: number): number {
  if (dx > DRAG) return Math.max(FIRST_DAY, day - 1);
  if (dx < -DRAG) return Math.min(LAST_DAY, day + 1);
  return day;
}

/** The whole number the text starts with (a sign allowed); null without leading digits. */
export function leadingNumber(text: string | undefined): number | null {
  const m = /^[+-]?\d+/.exec(text ?? '');
  return m ? Number(m[0]) : null;
}

/** The entries whose day lies strictly within 10 days of `centre`, in list order. */
export function around<T>(list: readonly T[], centre: number | null, dayOf: (row: T) => number): T[] {
  if (centre === null || !Number.isFinite(centre)) return [];
  return list.filter((r) => {
    const d = dayOf(r);
    return d > centre - 10 && d < centre + 10;
  });
}

/** The detail screen of a behaviour named by its label. */
export const detailOf = (name: string): string => `actlist.html?deestr=${encodeURIComponent(name)}`;

export interface DeedRecord {
  天序号: string;
  行为规范: string;
}

export const dayOfDeed = (r: DeedRecord): number => Number.parseInt(r.天序号, 10);
