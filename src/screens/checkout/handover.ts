// The values one checkout screen hands to the next: address parameters on
// the Android build, key-value entries of the same names on the web build.

export const HANDOVER_KEYS = ['pro', 'receivingID', 'songhuo', 'pay_type', 'zhifu', 'TotalPayVal', 'cardnum', 'pronum'] as const;
export type HandoverKey = (typeof HANDOVER_KEYS)[number];
export type Handover = Partial<Record<HandoverKey, string>>;

/** Where the values come from on this build. */
export interface HandoverSource {
  android: boolean;
  /** the address's parameters, raw */
  query: Record<string, string | undefined>;
  /** the key-value store (web build) */
  read(key: string): string | null;
}

/** Absent, empty, "undefined" and "null" all mean the value was never handed over. */
export const isMissing = (v: string | null | undefined): v is null | undefined | '' =>
  v === undefined || v === null || v === '' || v === 'undefined' || v === 'null';

/** The values this screen reads, from the address (Android) or the keys (web). */
export function readHandover(keys: readonly HandoverKey[], src: HandoverSource): Handover {
  const out: Handover = {};
  for (const k of keys) {
    const v = src.android ? src.query[k] : src.read(k);
    if (v !== undefined && v !== null) out[k] = v;
  }
  return out;
}

/** `pro` without its first "#". */
export const cleanPro = (pro: string): string => pro.replace('#', '');

/**
 * How to open the next screen with these values, in this order: Android
 * puts them into the address unencoded (they hold only letters, digits, ".",
 * "_" and ","); the web build stores them and opens the screen with `query`.
 */
export function handOver(
  screen: string,
  values: readonly (readonly [HandoverKey, string])[],
  android: boolean,
  query = '',
): { href: string; store: (readonly [HandoverKey, string])[] } {
  if (android) return { href: `${screen}.html?${values.map(([k, v]) => `${k}=${v}`).join('&')}`, store: [] };
  return { href: `${screen}.html?${query}`, store: [...values] };
}

/**
 * `pro` as it goes back into an address: unchanged when it holds only the
 * characters a hand-over has, percent-encoded otherwise.
 */
