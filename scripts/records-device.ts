// A device that has kept records for six months, for the bench and
// Lighthouse: 182 days of weight and temperature ending today, symptoms on
// about two days in three, the user's height, six background pictures as
// the picker leaves them, and a stored baby profile. The database is written
// in Node by the record screens' own statements through the app's database
// helper, then put into a page's IndexedDB (as the helper keeps it) and its
// localStorage; `useDevice` then opens the record screens on it once, so the
// app keeps what it keeps beside the database, as on a phone in use.
import { register } from 'node:module';
import { BACKGROUND_PICK } from '../contract/album.ts';
import { BABY_KEYS } from '../src/core/store/baby.ts';
import { USER_ID_KEY, USER_NAME_KEY } from '../src/core/store/keys.ts';
import type { LogEntry, LoggingStore } from '../src/core/localdb/idb-store.ts';

// the helper's engine address is a build import: Node loads sql.js from its package
register(
  'data:text/javascript,' +
    encodeURIComponent(
      `export async function resolve(s, c, n) { return s.endsWith('.wasm?url') ? { url: 'data:text/javascript,export default ""', shortCircuit: true } : n(s, c); }`,
    ),
);
const { setDbStore, setSqlLoader } = await import('../src/core/localdb/mirxdb.ts');
const records = await import('../src/screens/records/record-db.ts');
const backgrounds = await import('../src/screens/community/album-backgrounds.ts');
const { symptomValue } = await import('../src/screens/records/record-rules.ts');
const { healthArrstr } = await import('../src/screens/records/analysis-rules.ts');
const { default: initSqlJs } = await import('sql.js');

export const DEVICE_DAYS = 182;
export const DEVICE_USER = { id: '1', name: 'bench', height: '163' };

/** What a page's storage holds: localStorage values, and the database files and logs of IndexedDB. */
export interface RecordsDevice {
  local: Record<string, string>;
  files: { name: string; bytes: string; seq: number }[];
  log: { name: string; entry: LogEntry }[];
  /** what screens keep beside the database (the kept store of src/core/localdb/kept.ts) */
  kept: [string, unknown][];
}

const day = (now: Date, back: number): string => {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** Photo-like JPEGs of the picker's width, as data addresses. */
async function pictures(count: number): Promise<string[]> {
  const { default: sharp } = await import('sharp');
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const w = BACKGROUND_PICK.width;
    const h = Math.round(w * 1.33);
    const hue = (i * 57) % 360;
    const scene = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs><linearGradient id="g" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,75%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},50%,35%)"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><circle cx="${w * 0.3}" cy="${h * 0.35}" r="${w * 0.18}" fill="hsl(${(hue + 180) % 360},70%,60%)"/><rect x="${w * 0.5}" y="${h * 0.55}" width="${w * 0.4}" height="${h * 0.3}" rx="40" fill="hsl(${(hue + 90) % 360},45%,50%)"/></svg>`;
    const grain = await sharp({ create: { width: w, height: h, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 18 } } })
      .png()
      .toBuffer();
    const jpeg = await sharp(Buffer.from(scene))
      .composite([{ input: grain, blend: 'soft-light' }])
      .jpeg({ quality: Math.round(BACKGROUND_PICK.quality * 100) })
      .toBuffer();
    out.push('data:image/jpeg;base64,' + jpeg.toString('base64'));
  }
  return out;
}

/** The device's storage after six months of records up to `now` (the device's local day). */
export async function recordsDevice(now = new Date()): Promise<RecordsDevice> {
  const files = new Map<string, { bytes: Uint8Array; seq: number }>();
  const logs = new Map<string, LogEntry[]>();
  const store: LoggingStore = {
    load: async (name) => files.get(name)?.bytes,
    save: async (name, bytes, upTo) => {
      files.set(name, { bytes: bytes.slice(), seq: upTo ?? 0 });
      logs.set(name, upTo === undefined ? [] : (logs.get(name) ?? []).filter((e) => e.seq > upTo));
    },
    append: async (name, entries) => void logs.set(name, [...(logs.get(name) ?? []), ...structuredClone(entries)]),
    loadWithLog: async (name) => ({ bytes: files.get(name)?.bytes, seq: files.get(name)?.seq ?? 0, log: logs.get(name) ?? [] }),
  };
  setDbStore(store);
  setSqlLoader(() => initSqlJs());

  const db = records.openRecordDb();
  records.createRecordList(db);
  records.createUserdata(db);
  const saves: Promise<boolean>[] = [];
  const save = (entry: Parameters<typeof records.saveRecord>[1]) =>
    saves.push(new Promise((resolve) => records.saveRecord(db, entry, resolve)));
  const user = { userid: DEVICE_USER.id, uname: DEVICE_USER.name };
  for (let i = DEVICE_DAYS - 1; i >= 0; i--) {
    const d = day(now, i);
    const n = DEVICE_DAYS - i;
    save({ ...user, day: d, kind: 'weight', value: (56 + 1.6 * Math.sin(n / 9) + (n % 7) / 10).toFixed(1) });
    save({ ...user, day: d, kind: 'temperature', value: (36.5 + ((n * 7) % 9) / 10 - (n % 23 === 0 ? -1.2 : 0)).toFixed(1) });
    if (n % 3 !== 0) save({ ...user, day: d, kind: 'health', value: symptomValue([healthArrstr[n % healthArrstr.length]!, healthArrstr[(n * 5) % healthArrstr.length]!]) });
  }
  saves.push(new Promise((resolve) => records.saveHeight(db, DEVICE_USER.id, DEVICE_USER.height, resolve)));
  const pics = backgrounds.openBackgrounds(true);
  for (const data of await pictures(6)) saves.push(new Promise((resolve) => backgrounds.saveBackground(pics, data, (id) => resolve(id > 0))));
  const saved = await Promise.all(saves);
  if (saved.some((ok) => !ok)) throw new Error('the records device: a save failed');
  // a fold of the log into the file may still be on its way
  await new Promise((resolve) => setTimeout(resolve, 500));

  const birthday = day(now, 120);
  return {
    local: {
      [USER_ID_KEY]: DEVICE_USER.id,
      [USER_NAME_KEY]: DEVICE_USER.name,
      [BABY_KEYS.birthday]: birthday,
      [BABY_KEYS.height]: '62',
      [BABY_KEYS.weight]: '6.4',
      [BABY_KEYS.sex]: '女',
    },
    files: [...files].map(([name, f]) => ({ name, bytes: Buffer.from(f.bytes).toString('base64'), seq: f.seq })),
    log: [...logs].flatMap(([name, entries]) => entries.map((entry) => ({ name, entry }))),
    kept: [],
  };
}

/** Page script text: the kept copies' IndexedDB (dy_kept, store "values", version 1), opened. */
const OPEN_KEPT = `new Promise((resolve, reject) => {
      const r = indexedDB.open('dy_kept', 1);
      r.onupgradeneeded = () => r.result.createObjectStore('values');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    })`;

/** Page script text: the database helper's IndexedDB (dy_localdb, stores "files" and "files_log", version 2), opened. */
const OPEN_STORE = `new Promise((resolve, reject) => {
      const r = indexedDB.open('dy_localdb', 2);
      r.onupgradeneeded = () => {
        for (const name of ['files', 'files_log']) if (!r.result.objectStoreNames.contains(name)) r.result.createObjectStore(name);
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    })`;

/**
 * A page script (text, so no helper of the runner is needed in the page)
 * that puts the device into the page's origin: localStorage, and the files
 * and log in IndexedDB as the database helper keeps them.
 */
export function installScript(device: RecordsDevice): string {
  return `(async () => {
    const device = ${JSON.stringify(device)};
    for (const [k, v] of Object.entries(device.local)) localStorage.setItem(k, v);
    const idb = await ${OPEN_STORE};
    const tx = idb.transaction(['files', 'files_log'], 'readwrite');
    for (const f of device.files) {
      const bytes = Uint8Array.from(atob(f.bytes), (c) => c.charCodeAt(0));
      tx.objectStore('files').put({ bytes, seq: f.seq }, f.name);
    }
    for (const l of device.log) tx.objectStore('files_log').put(l.entry, [l.name, l.entry.seq]);
    await new Promise((resolve, reject) => { tx.oncomplete = resolve; tx.onerror = () => reject(tx.error); });
    idb.close();
    const kept = await ${OPEN_KEPT};
    const ktx = kept.transaction('values', 'readwrite');
    for (const [key, value] of device.kept) ktx.objectStore('values').put(value, key);
    await new Promise((resolve, reject) => { ktx.oncomplete = resolve; ktx.onerror = () => reject(ktx.error); });
    kept.close();
    return device.files.length + device.log.length + device.kept.length;
  })()`;
}

/** The screens a user of the device has opened, each until it has read the database: what the app keeps beside it is then kept. */
export const DEVICE_VISITS = ['record.html', 'view_analysis.html?str=weight', 'view_analysis.html?str=temperature', 'view_analysis.html?str=health', 'shw_diy.html'];

/** A page script that reads back what `installScript` puts in, as the device's storage holds it now. */
export function dumpScript(): string {
  return `(async () => {
    const local = {};
    for (let i = 0; i < localStorage.length; i++) local[localStorage.key(i)] = localStorage.getItem(localStorage.key(i));
    const idb = await ${OPEN_STORE};
    const all = (store, db = idb) => new Promise((resolve, reject) => {
      const out = [];
      const c = db.transaction(store, 'readonly').objectStore(store).openCursor();
      c.onsuccess = () => { if (!c.result) return resolve(out); out.push([c.result.key, c.result.value]); c.result.continue(); };
      c.onerror = () => reject(c.error);
    });
    const base64 = (bytes) => { let s = ''; for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000)); return btoa(s); };
    const files = (await all('files')).map(([name, f]) => ({ name, bytes: base64(f.bytes ?? f), seq: f.seq ?? 0 }));
    const log = (await all('files_log')).map(([key, entry]) => ({ name: key[0], entry }));
    idb.close();
    const keptDb = await ${OPEN_KEPT};
    const kept = await all('values', keptDb);
    keptDb.close();
    return { local, files, log, kept };
  })()`;
}
