// Order numbers: one upper-case letter for the year, then the millisecond time.

/** 2010 is A, 2019 J, 2020 K … 2035 Z; the letters then start again at A. */
export function yearLetter(year: number): string {
  const i = (((year - 2010) % 26) + 26) % 26;
  return String.fromCharCode(65 + i);
}

/** A new order number for the moment `now`, by the device's calendar year. */
export function GetOrderNo(now: Date = new Date()): string {
  return yearLetter(now.getFullYear()) + String(now.getTime());
}
