// Shared helpers: number formatting, input checks, date arithmetic, the
// screen's address, the browser, cookies, the tap event and the desktop layout.
// Nothing here keeps state between calls or talks to a service.
import '../../assets/desktop.css';
import { isAndroid } from './bridge';
import { desktopAgent } from './headscript';

/* ---------- numbers and input checks ---------- */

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

/* ---------- dates ---------- */

const DAY_MS = 86_400_000;

export function getMonthMaxDay(year: number, month: number): number {
  if (month === 4 || month === 6 || month === 9 || month === 11) return 30;
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return 31;
}

/** Year (first four characters), month (after the first "-"), day (after the last "-"). */
function readMonthDefDate(text: string): [number, number, number] | null {
  if (typeof text !== 'string') return null;
  const y = text.slice(0, 4);
  const first = text.indexOf('-');
  const last = text.lastIndexOf('-');
  if (!/^\d{4}$/.test(y) || first !== 4 || last <= first) return null;
  const m = /^\d{1,2}/.exec(text.slice(first + 1));
  const d = /^\d{1,2}/.exec(text.slice(last + 1));
  if (!m || !d) return null;
  const month = Number(m[0]);
  const day = Number(d[0]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return [Number(y), month, day];
}

/**
 * Age in whole months at `now` of someone born on `birth` (date texts); a
 * part month of 15 days or more counts as a month. Never below 0; NaN for a
 * text that is not a date.
 */
export function monthDef(birth: string, now: string): number {
  const b = readMonthDefDate(birth);
  const n = readMonthDefDate(now);
  if (!b || !n) return NaN;
  const months = 12 * (n[0] - b[0]) + (n[1] - b[1]);
  const d = n[2] - b[2];
  let result: number;
  if (d < 0) {
    const passed = getMonthMaxDay(b[0], b[1]) - b[2] + n[2];
    result = passed >= 15 ? months : months - 1;
  } else if (d === 0) {
    result = months;
  } else {
    result = d >= 15 ? months + 1 : months;
  }
  return result < 0 ? 0 : result;
}

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n;

/** Today's local date, YYYY-MM-DD. */
export function curDateTime(now: Date = new Date()): string {
  return now.getFullYear() + '-' + pad2(now.getMonth() + 1) + '-' + pad2(now.getDate());
}

/** The local date and time now, YYYY-MM-DD HH:MM:SS. */
export function current(now: Date = new Date()): string {
  return (
    curDateTime(now) + ' ' + pad2(now.getHours()) + ':' + pad2(now.getMinutes()) + ':' + pad2(now.getSeconds())
  );
}

/** Calendar day number of a date, free of daylight-saving shifts. */
function dayNumber(y: number, m: number, d: number): number {
  const t = new Date(0);
  t.setUTCFullYear(y, m - 1, d);
  t.setUTCHours(0, 0, 0, 0);
  return t.getTime() / DAY_MS;
}

/** Days between two date texts, without sign; NaN for another form. */
export function daysBetween(a: string, b: string): number {
  const read = (text: string): number => {
    if (typeof text !== 'string') return NaN;
    const first = text.indexOf('-');
    const last = text.lastIndexOf('-');
    if (first < 0 || last <= first) return NaN;
    const y = text.slice(0, first);
    const m = text.slice(5, last);
    const d = text.slice(last + 1);
    if (!/^\d+$/.test(y) || !/^\d+$/.test(m) || !/^\d+$/.test(d)) return NaN;
    return dayNumber(Number(y), Number(m), Number(d));
  };
  return Math.abs(read(a) - read(b));
}

const UNIT_MS: Record<string, number> = {
  second: 1000,
  minute: 60_000,
  hour: 3_600_000,
  day: DAY_MS,
  year: 360 * DAY_MS,
};

/** Reads a local date-time text whose date parts are joined by "/". */
function readLocalDateTime(text: string): number {
  const m = /^\s*(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text);
  if (!m) return new Date(text).getTime();
  const t = new Date(0);
  t.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  t.setHours(Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0), 0);
  return t.getTime();
}

/**
 * Time from `start` to `end` (local date-time texts, date parts joined by "-"
 * or "/") in whole units, truncated toward zero; another unit name counts
 * milliseconds.
 */
export function GetDateDiff(start: string, end: string, unit: string): number {
  const s = readLocalDateTime(String(start).replace(/-/g, '/'));
  const e = readLocalDateTime(String(end).replace(/-/g, '/'));
  const len = UNIT_MS[String(unit).toLowerCase()] ?? 1;
  return Math.trunc((e - s) / len) + 0;
}

/* ---------- the address ---------- */

const here = (): string => (typeof location === 'undefined' ? '' : location.href);

/** The address after the last "/" of its path: the screen's name with its query. */
export function pageName(address: string = here()): string {
  const cut = address.search(/[?#]/);
  const path = cut < 0 ? address : address.slice(0, cut);
  return address.slice(path.lastIndexOf('/') + 1);
}

/**
 * The query parameters of the address, name to raw (still percent-encoded)
 * value. A value runs to the next "&", so "?" and "=" inside it are kept;
 * empty pieces are skipped; a piece without "=" gives a name without value.
 */
export function getUrlVars(address: string = here()): Record<string, string | undefined> {
  const vars: Record<string, string | undefined> = Object.create(null);
  const hash = address.indexOf('#');
  const noHash = hash < 0 ? address : address.slice(0, hash);
  const q = noHash.indexOf('?');
  if (q < 0) return vars;
  for (const piece of noHash.slice(q + 1).split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    if (eq < 0) vars[piece] = undefined;
    else vars[piece.slice(0, eq)] = piece.slice(eq + 1);
  }
  return vars;
}

/** Length of the UTF-8 sequence that a lead byte opens; 0 for a byte that cannot lead. */
function utf8Length(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

/**
 * Percent-decodes a text, decoding every valid UTF-8 sequence and keeping
 * anything else (a lone "%", a broken sequence) as it stands. Never throws.
 */
export function safeDecode(text: string): string {
  return String(text).replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    const tokens = run.match(/%[0-9A-Fa-f]{2}/g) ?? [];
    let out = '';
    let i = 0;
    while (i < tokens.length) {
      const len = utf8Length(parseInt(tokens[i].slice(1), 16));
      if (len > 0 && i + len <= tokens.length) {
        try {
          out += decodeURIComponent(tokens.slice(i, i + len).join(''));
          i += len;
          continue;
        } catch {
          // not a valid sequence: keep the first token as it is
        }
      }
      out += tokens[i];
      i++;
    }
    return out;
  });
}

/** A percent-encoded or plain text, decoded; beyond 8 characters cut to 8 and "...". */
export function sub_str(text: string): string {
  const chars = Array.from(safeDecode(text ?? ''));
  return chars.length > 8 ? chars.slice(0, 8).join('') + '...' : chars.join('');
}

/* ---------- the browser ---------- */

const userAgent = (): string => (typeof navigator === 'undefined' ? '' : navigator.userAgent || '');

export function isWeiXin(ua: string = userAgent()): boolean {
  return ua.toLowerCase().includes('micromessenger');
}

function media(query: string): boolean | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  try {
    return window.matchMedia(query).matches;
  } catch {
    return undefined;
  }
}

/**
 * True in a desktop browser. The Android build's web view, phone and tablet
 * browsers (also iPads that name themselves Macintosh) and devices whose only
 * pointer is a finger are not desktops.
 */
export function IsPC(ua: string = userAgent()): boolean {
  if (isAndroid()) return false;
  const touchPoints = typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints || 0;
  return desktopAgent(ua, touchPoints, media('(any-pointer: fine)'), media('(pointer: coarse)'));
}

export interface BrowserInfo {
  version: string;
  ie: boolean;
}

/** Version and old-IE flag read from a user-agent text. */
export function readBrowser(ua: string): BrowserInfo {
  const s = ua.toLowerCase();
  const m = /.+(?:rv|it|ra|ie)[/: ]([\d.]+)/.exec(s);
  return { version: m ? m[1] : '0', ie: /msie/.test(s) && !/opera/.test(s) };
}

export const mybrowser: BrowserInfo = readBrowser(userAgent());

/** A cookie's value, decoded; "" when there is none. */
export function getCookie(name: string, cookies: string = typeof document === 'undefined' ? '' : document.cookie): string {
  for (const part of cookies.split(';')) {
    const c = part.replace(/^\s+/, '');
    const eq = c.indexOf('=');
    const key = eq < 0 ? c : c.slice(0, eq);
    if (key === name) return eq < 0 ? '' : safeDecode(c.slice(eq + 1));
  }
  return '';
}

/**
 * Name of the tap event: "click" in a desktop browser (a mouse click, and a
 * tap on a touch screen), "touchstart" where touch events exist, else "click".
 */
export function tapEventName(): 'touchstart' | 'click' {
  if (IsPC()) return 'click';
  const touch =
    typeof window !== 'undefined' &&
    ('ontouchstart' in window || (typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0));
  return touch ? 'touchstart' : 'click';
}

export const touchEvents: { touchstart: 'touchstart' | 'click' } = { touchstart: tapEventName() };

/** Desktop layout: body 80% wide centred on white, header full width, footer and fixed bars 75%. */
export function desktopLayout(): void {
  document.documentElement.classList.add('is-pc');
}

/* ---------- markup ---------- */

export { escapeHtml } from './escape';
