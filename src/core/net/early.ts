// Requests a page's head starts before its scripts have loaded (see the head
// script of the frame), and how the page's JSONP transport takes one over.
import type { JsonpOutcome } from './outcome';

/**
 * A main-service request whose query is `query` (fixed, already encoded),
 * then `param` = the address's `from` when that is 1 to 12 digits, then
 * `key` = `key` when given.
 */
export interface EarlyRequest {
  server: string;
  path: string;
  query?: string;
  param?: string;
  from?: string;
  key?: string;
  /** in place of `param` and `from`: several parameters, from the address or the store, in this order */
  params?: EarlyParam[];
  /** when the reply comes, fetch the picture `base` + items[list][0][field] at once */
  picture?: { base: string; list: string; field: string };
  /**
   * A second-service request in place of the above: `server` (ending with
   * "?") followed by the first variant whose parameters all have a value,
   * jsoncallback last.
   */
  variants?: EarlyVariant[];
  /** in place of the parameters: one request for each id of a stored list */
  each?: EarlyEach;
  /** when the reply comes, the requests for the ids it lists */
  then?: EarlyThen;
}

/**
 * Once the reply is in: one request of the same path for each of the first
 * `max` ids of the comma-separated text items[field], with the fixed query
 * `query` and the id as `name`; the picture address each of those replies
 * names at items[picture] is fetched as soon as it comes.
 */
export interface EarlyThen {
  field: string;
  query: string;
  name: string;
  max: number;
  picture?: string;
}

/**
 * One request per piece of the stored text `store` split at `sep`, for at
 * most its first `max` pieces: the piece's digits before its first "_" as
 * `name` (a piece of any other form, or an id already asked for, gets none).
 */
export interface EarlyEach {
  store: string;
  sep: string;
  name: string;
  max: number;
  /** the stored text's first "#" is dropped first */
  dropHash?: boolean;
}

/** One form of a second-service request: its fixed start, its parameters, a fixed tail. */
export interface EarlyVariant {
  /** fixed and already encoded, e.g. "InterID=100230" */
  query: string;
  params: EarlyParam[];
  /** values that must be there, as a parameter's would, but are not sent */
  needs?: EarlyParam[];
  /** fixed and already encoded, after the parameters */
  tail?: string;
}

/**
 * One parameter of an early request: its value is the address's `from` (or
 * `name`), or the stored entry `store`, when it has the form `pattern`
 * (digits by default); without it no request starts.
 */
export interface EarlyParam {
  name: string;
  from?: string;
  store?: string;
  /** `text`: any text from the address, sent percent-decoded and encoded again */
  pattern?: 'digits' | 'order' | 'text';
  /** a fixed value */
  value?: string;
  /** the whole days from the stored date (YYYY-MM-DD, a real date) to today, without sign */
  days?: boolean;
}

/** Where the head keeps an early request for the page's script. */
export const EARLY_SLOT = '__dyEarly';

interface EarlySlot {
  key: string;
  done?: number;
  ok?: number;
  data?: unknown;
  cb?: () => void;
  taken?: boolean;
}

/** The request the page's head started for this very address, if any (each once). */
export function takeEarly(url: string, query: string): EarlySlot | undefined {
  const held = (window as unknown as Record<string, EarlySlot | EarlySlot[] | undefined>)[EARLY_SLOT];
  if (!held || !url.endsWith('jsoncallback=?')) return undefined;
  const key = url.slice(0, -'jsoncallback=?'.length) + query;
  const e = (Array.isArray(held) ? held : [held]).find((s) => !s.taken && s.key === key);
  if (e) e.taken = true;
  return e;
}

/** Waits for an early request as for one of our own, with the same timeout. */
export function adopt(e: EarlySlot, timeout: number): Promise<JsonpOutcome> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (o: JsonpOutcome) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(o);
    };
    const timer = setTimeout(() => finish({ kind: 'timeout' }), timeout);
    const settle = () => finish(e.ok ? { kind: 'ok', data: e.data } : { kind: 'error' });
    if (e.done) settle();
    else e.cb = settle;
  });
}

