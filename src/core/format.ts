// Number formatting and the number checks of input fields.

/** Adds 1 to a run of decimal digits ("199" gives "200"). */
function incDigits(digits: string): string {
  const a = digits.split('');
  let i = a.length - 1;
  while (i >= 0) {
    if (a[i] === '9') {
      a[i] = '0';
      i--;
    } else {
      a[i] = String(Number(a[i]) + 1);
      return a.join('');
    }
  }
  return '1' + a.join('');
}

/** Writes an exponent form such as "1.5e-7" as plain decimal text. */
function expandExponent(s: string): string {
  const m = /^(\d+)(?:\.(\d+))?e([+-]?\d+)$/i.exec(s);
  if (!m) return s;
  const digits = m[1] + (m[2] ?? '');
  const point = m[1].length + Number(m[3]);
  if (point <= 0) return '0.' + '0'.repeat(-point) + digits;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return digits.slice(0, point) + '.' + digits.slice(point);
}

/**
 * The value as text with exactly `decimals` decimals, rounded half up on its
 * decimal digits as written (1.005 gives "1.01"). A value that does not read
 * as a number, the empty text and the number 0 give the number 0.
 */
export function format_number(value: number | string | null | undefined, decimals: number): string | 0 {
  if (value === null || value === undefined || value === '' || value === 0) return 0;
  const n = typeof value === 'number' ? value : Number(value);
  if (typeof n !== 'number' || !Number.isFinite(n)) return 0;

  let text: string;
  if (typeof value === 'string' && /^[+-]?\d*\.?\d+$|^[+-]?\d+\.$/.test(value.trim())) {
    text = value.trim();
  } else {
    text = String(n);
  }
  let negative = false;
  if (text.startsWith('-') || text.startsWith('+')) {
    negative = text.startsWith('-');
    text = text.slice(1);
  }
  text = expandExponent(text);

  const dot = text.indexOf('.');
  let whole = dot < 0 ? text : text.slice(0, dot);
  const frac = dot < 0 ? '' : text.slice(dot + 1);
  whole = whole.replace(/^0+(?=\d)/, '') || '0';
  const places = Math.max(0, Math.floor(decimals));

  let kept: string;
  if (frac.length <= places) {
    kept = frac + '0'.repeat(places - frac.length);
  } else {
    kept = frac.slice(0, places);
    if (Number(frac[places]) >= 5) {
      const up = incDigits(kept);
      if (up.length > places) {
        whole = incDigits(whole);
        kept = '0'.repeat(places);
      } else {
        kept = up;
      }
    }
  }
  const out = places > 0 ? whole + '.' + kept : whole;
  return negative && /[1-9]/.test(out) ? '-' + out : out;
}

/** Digits 0-9 only; the empty text passes, a missing value does not. */
export function IsNum(text: string | number | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  return /^[0-9]*$/.test(String(text));
}

/** A non-negative decimal: digits, optionally one point and more digits. */
export function istrue(text: string | number | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  return /^[0-9]+(\.[0-9]+)?$/.test(String(text));
}

/** Digits only, at least one of them other than 0. */
export function checkNum(text: string | number | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  return /^[0-9]*[1-9][0-9]*$/.test(String(text));
}

/** A count as a footer badge shows it: at most "99+", so it never spills over the next entry. */
export function badgeText(count: unknown): string {
  const text = String(count);
  return /^\d+$/.test(text) && Number(text) > 99 ? '99+' : text;
}
