// In-memory stand-ins for the stores the local database keeps its files in.
import type { LogEntry, LoggingStore, PageStorage } from '../../../../src/core/localdb/mirxdb';

/**
 * A store with a write log, as the IndexedDB store keeps it; a new one over
 * the same maps is a reload. `hold` makes appends wait for the promise it
 * gives (after keeping the entries when `keepFirst` is set).
 */
export function loggingStore(files = new Map<string, Uint8Array>(), logs = new Map<string, LogEntry[]>(), seqs = new Map<string, number>()) {
  const s = {
    files,
    logs,
    seqs,
    saves: 0,
    appends: 0,
    refuse: false,
    hold: undefined as undefined | { until: Promise<void>; keepFirst: boolean },
    async load(name: string) {
      return files.get(name)?.slice();
    },
    async save(name: string, bytes: Uint8Array, upTo = Infinity) {
      if (s.refuse) throw new Error('QuotaExceededError');
      s.saves++;
      files.set(name, bytes.slice());
      seqs.set(name, Number.isFinite(upTo) ? upTo : 0);
      logs.set(name, (logs.get(name) ?? []).filter((e) => e.seq > upTo));
    },
    async append(name: string, entries: LogEntry[]) {
      if (s.refuse || JSON.stringify(entries).includes('refuse me')) throw new Error('QuotaExceededError');
      const keep = () => {
        s.appends++;
        const kept = new Set(entries.map((e) => e.seq));
        logs.set(name, [...(logs.get(name) ?? []).filter((e) => !kept.has(e.seq)), ...structuredClone(entries)]);
      };
      const hold = s.hold;
      if (hold?.keepFirst) keep();
      if (hold) await hold.until;
      if (!hold?.keepFirst) keep();
    },
    async loadWithLog(name: string) {
      return { bytes: files.get(name)?.slice(), seq: seqs.get(name) ?? 0, log: structuredClone(logs.get(name) ?? []) };
    },
  } satisfies LoggingStore & Record<string, unknown>;
  return s;
}

/** localStorage over a map; `quota` counts the characters of keys and values, as browsers do. */
export function pageStorage(items = new Map<string, string>(), quota = Infinity) {
  const used = () => [...items].reduce((n, [k, v]) => n + k.length + v.length, 0);
  const s = {
    items,
    quota,
    refuse: false,
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem(key: string, value: string) {
      if (s.refuse || used() - (items.get(key)?.length ?? -key.length) + value.length > s.quota) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
  } satisfies PageStorage & Record<string, unknown>;
  return s;
}
