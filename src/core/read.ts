// Reading values out of service replies, whose fields come as numbers, texts,
// null or not at all.

/** A field as text for the page: a text as it is, a number written out; anything else "". */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return '';
}

/**
 * A field as a number: a finite number, or a text that reads as one (blanks
 * around it allowed, the blank text is not a number); otherwise `fallback`.
 */
export function asNumber(v: unknown, fallback = NaN): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** A field as a list: an array as it is, anything else the empty list. */
export function asList<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** A field that holds a record (an object, arrays included); null is none. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}
