// A first tier for the write log in the page's own storage (localStorage):
// setItem is kept once it returns, through a reload or a crash of the page,
// and costs a fraction of an IndexedDB transaction. Small writes wait there
// and move into the inner store's log in the background, many in one step;
// large ones, and any the tier cannot take, go to the inner store directly.
// On open both are merged by seq, a write found in both counted once.
import type { SqlValue } from 'sql.js';
import { localDbLogPrefix } from '../store/keys';
import type { LogEntry, LoggingStore, StoredDatabase } from './idb-store';

/** The part of `Storage` the tier uses. */
export type PageStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

export interface PageLogLimits {
  /** largest entry the tier takes, in characters */
  entryChars: number;
  /** most characters one database keeps in the tier */
  tierChars: number;
  /** wait before a move after a failed one, in ms */
  retryMs: number;
}

const LIMITS: PageLogLimits = { entryChars: 16 * 1024, tierChars: 256 * 1024, retryMs: 1000 };

// ---- entry text ---------------------------------------------------------

type Encoded = string | number | null | { b: string } | { n: string };

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function encodeValue(value: SqlValue): Encoded {
  if (value instanceof Uint8Array) return { b: base64(value) };
  // JSON has no NaN or infinities
  if (typeof value === 'number' && !Number.isFinite(value)) return { n: String(value) };
  return value;
}

function decodeValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  const v = value as { b?: unknown; n?: unknown };
  if (typeof v === 'object' && typeof v.b === 'string') return Uint8Array.from(atob(v.b), (c) => c.charCodeAt(0));
  if (typeof v === 'object' && typeof v.n === 'string') return Number(v.n);
  throw new Error('not a logged value');
}

/** Fewest characters the entry's text can take, known without writing it. */
function leastChars(entry: LogEntry): number {
  let chars = 0;
  for (const s of entry.statements) {
    chars += s.sql.length;
    for (const v of s.values) chars += v instanceof Uint8Array ? Math.ceil(v.byteLength / 3) * 4 : typeof v === 'string' ? v.length : 1;
  }
  return chars;
}

export function encodeEntry(entry: LogEntry): string {
  return JSON.stringify([entry.seq, entry.statements.map((s) => [s.sql, s.values.map(encodeValue)])]);
}

/** The entry a text holds, undefined when it holds none. */
export function decodeEntry(text: string): LogEntry | undefined {
  try {
    const [seq, statements] = JSON.parse(text) as [unknown, unknown];
    if (typeof seq !== 'number' || !Array.isArray(statements)) return undefined;
    return {
      seq,
      statements: statements.map((s: unknown) => {
        const [sql, values] = s as [unknown, unknown];
        if (typeof sql !== 'string' || !Array.isArray(values)) throw new Error('not a logged statement');
        return { sql, values: values.map(decodeValue) };
      }),
    };
  } catch {
    return undefined;
  }
}

// ---- store ----------------------------------------------------------------

/** What the tier holds for one database: entry texts by seq. */
interface Tier {
  held: Map<number, string>;
  chars: number;
  /** writes up to this one are in the stored file */
  covered: number;
  moving: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

const windowStorage = (): PageStorage | undefined => window.localStorage;

/**
 * `inner` with its log's latest small entries kept first in `storage`
 * (the page's localStorage unless given). Without a storage, or when it is
 * full, writes go to `inner` as they would without the tier.
 */
export function pageLogStore(
  inner: LoggingStore,
  reach: () => PageStorage | undefined = windowStorage,
  limits: Partial<PageLogLimits> = {},
): LoggingStore {
  const { entryChars, tierChars, retryMs } = { ...LIMITS, ...limits };
  const tiers = new Map<string, Tier>();
  const storage = (): PageStorage | undefined => {
    try {
      return reach();
    } catch {
      return undefined;
    }
  };

  const keyOf = (name: string, seq: number) => localDbLogPrefix(name) + seq;

  /** The entries the storage holds for `name`. */
  function scan(name: string): Map<number, string> {
    const held = new Map<number, string>();
    const page = storage();
    if (!page) return held;
    const prefix = localDbLogPrefix(name);
    try {
      for (let i = 0; i < page.length; i++) {
        const key = page.key(i);
        if (!key?.startsWith(prefix) || !/^\d+$/.test(key.slice(prefix.length))) continue;
        const text = page.getItem(key);
        if (text !== null) held.set(Number(key.slice(prefix.length)), text);
      }
    } catch {
      // unreadable storage holds nothing for us
    }
    return held;
  }

  function tierOf(name: string): Tier {
    let tier = tiers.get(name);
    if (!tier) {
      const held = scan(name);
      tier = { held, chars: 0, covered: 0, moving: false, timer: undefined };
      for (const text of held.values()) tier.chars += text.length;
      tiers.set(name, tier);
    }
    return tier;
  }

  /** Drops an entry kept elsewhere now, unless its key holds another text meanwhile. */
  function drop(name: string, tier: Tier, seq: number, text: string): void {
    const key = keyOf(name, seq);
    try {
      const page = storage();
      if (page?.getItem(key) === text) page.removeItem(key);
    } catch {
      // it stays; the next open sees it is kept elsewhere
    }
    if (tier.held.get(seq) === text) {
      tier.held.delete(seq);
      tier.chars -= text.length;
    }
  }

  function scheduleMove(name: string, tier: Tier, delay = 0): void {
    if (tier.moving || tier.timer !== undefined || tier.held.size === 0) return;
    tier.timer = setTimeout(() => {
      tier.timer = undefined;
      void move(name, tier);
    }, delay);
  }

  /** Moves what the tier holds into the inner log in one step, then drops it from the tier. */
  async function move(name: string, tier: Tier): Promise<void> {
    const batch = [...tier.held].filter(([seq]) => seq > tier.covered);
    for (const [seq, text] of tier.held) if (seq <= tier.covered) drop(name, tier, seq, text);
    const entries: LogEntry[] = [];
    for (const [seq, text] of batch) {
      const entry = decodeEntry(text);
      if (entry) entries.push(entry);
    }
    if (entries.length === 0) return;
    tier.moving = true;
    let retry = 0;
    try {
      await inner.append(name, entries);
      for (const [seq, text] of batch) drop(name, tier, seq, text);
    } catch {
      // they stay in the tier, which is read on open
      retry = retryMs;
    } finally {
      tier.moving = false;
    }
    scheduleMove(name, tier, retry);
  }

  /** Keeps the entries in the tier, all or none; false when it cannot take them all. */
  function keep(name: string, entries: LogEntry[]): boolean {
    const page = storage();
    if (!page) return false;
    const tier = tierOf(name);
    // a picture is not written out only to find it too large
    if (entries.some((entry) => leastChars(entry) > entryChars)) return false;
    const texts = entries.map(encodeEntry);
    let chars = 0;
    for (const text of texts) {
      if (text.length > entryChars) return false;
      chars += text.length;
    }
    if (tier.chars + chars > tierChars) return false;
    const written: number[] = [];
    try {
      entries.forEach((entry, i) => {
        page.setItem(keyOf(name, entry.seq), texts[i]!);
        written.push(i);
      });
    } catch {
      // full or refused: none of them stays
      for (const i of written) {
        try {
          page.removeItem(keyOf(name, entries[i]!.seq));
        } catch {
          // storage gone meanwhile
        }
      }
      return false;
    }
    entries.forEach((entry, i) => {
      const before = tier.held.get(entry.seq);
      if (before !== undefined) tier.chars -= before.length;
      tier.held.set(entry.seq, texts[i]!);
      tier.chars += texts[i]!.length;
    });
    scheduleMove(name, tier);
    return true;
  }

  return {
    load: (name) => inner.load(name),

    async save(name, bytes, upTo) {
      await inner.save(name, bytes, upTo);
      const tier = tierOf(name);
      if (upTo !== undefined) tier.covered = Math.max(tier.covered, upTo);
      for (const [seq, text] of [...tier.held]) if (upTo === undefined || seq <= upTo) drop(name, tier, seq, text);
    },

    async append(name, entries) {
      if (!keep(name, entries)) await inner.append(name, entries);
    },

    async loadWithLog(name): Promise<StoredDatabase> {
      const stored = await inner.loadWithLog(name);
      const covered = stored.seq ?? 0;
      const bySeq = new Map<number, LogEntry>();
      for (const entry of stored.log) if (entry.seq > covered) bySeq.set(entry.seq, entry);
      // what the page kept last, read afresh
      const before = tiers.get(name);
      if (before?.timer !== undefined) clearTimeout(before.timer);
      tiers.delete(name);
      const tier = tierOf(name);
      tier.covered = covered;
      for (const [seq, text] of [...tier.held]) {
        const entry = seq > covered && !bySeq.has(seq) ? decodeEntry(text) : undefined;
        if (entry?.seq === seq) bySeq.set(seq, entry);
        else drop(name, tier, seq, text);
      }
      scheduleMove(name, tier);
      return { bytes: stored.bytes, seq: covered, log: [...bySeq.values()] };
    },
  };
}
