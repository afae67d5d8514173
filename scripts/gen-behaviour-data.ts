// Writes the shipped behaviour data sets into public/js/:
//   deed.js         `deed`, one behaviour-norm record per day of life, days 1 to 3000
//   velto_data.js   `veltonet`, the first-time milestones of content/records/milestones.txt
//   getveltodata.js `veltodata`, the milestones of the first three years by day of life
// Each file defines one global list, written as plain ASCII JSON.
// Run: npx tsx scripts/gen-behaviour-data.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const out = (name: string) => path.join(root, 'public', 'js', name);

/** JSON with every character past ASCII written as a \u escape. */
const ascii = (v: unknown): string => JSON.stringify(v).replace(/[\u0080-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));

const define = (name: string, v: unknown): string => `var ${name}=${ascii(v)};\n`;

// ---- deed: days 1 to 3000, edited over one afternoon
export const DEED_DAYS = 3000;
const pad = (n: number) => String(n).padStart(2, '0');
const afternoon = (i: number): string => {
  const s = 14 * 3600 + Math.floor((i * 4 * 3600) / DEED_DAYS);
  return `2014-06-19 ${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
};
const deed = Array.from({ length: DEED_DAYS }, (_, i) => ({
  天序号: String(i + 1),
  行为规范: i === 0 ? '第nnnn次' : `第${i + 1}天`,
  编辑时间: afternoon(i),
  编辑人: i === 0 ? '朵柚编辑' : 'null',
  发生次数: '0',
  行为日期: '未定义',
  发生时间: 'null',
}));

// ---- veltonet: the milestones by stage
const stages: string[][] = [];
for (const line of readFileSync(path.join(root, 'content/records/milestones.txt'), 'utf8').split('\n')) {
  if (line.startsWith('## ')) stages.push([]);
  else if (line && !line.startsWith('#')) stages[stages.length - 1].push(line);
}
const WANT = [47, 101, 51, 33, 51];
if (stages.map((s) => s.length).join() !== WANT.join()) throw new Error(`stage sizes ${stages.map((s) => s.length)}, want ${WANT}`);

// ids 16320 to 16608 without the five after 16329 and the one after 16340
const ids: number[] = [];
for (let id = 16320; id <= 16608; id++) if (!(id >= 16330 && id <= 16334) && id !== 16341) ids.push(id);

const COLUMNS = ['ID', 'N_COL01', 'N_COL02', 'N_COL03', 'N_COL04', 'C_COL01', 'C_COL05', 'C_COL02', 'C_COL03', 'C_COL04', 'EDITDAY', 'C_COL06', 'C_COL07'];
const none = (id: number, upTo: number) => (id >= 16320 && id <= upTo ? '没有' : null);
let k = 0;
const veltonet = stages.flatMap((texts, s) =>
  texts.map((text) => {
    const id = ids[k++];
    const values: (string | null)[] = [
      String(id),
      null,
      String(s + 1),
      id === 16320 ? null : '1',
      '100',
      text,
      null,
      none(id, 16329) ?? (id === 16335 || id === 16336 ? '没有' : null),
      none(id, 16329),
      none(id, 16329),
      null,
      null,
      null,
    ];
    // each column stands twice: under its position, then under its name
    return values.map((v, i): [string, string | null] => [String(i), v]).flatMap((pair, i) => [pair, [COLUMNS[i], pair[1]] as [string, string | null]]);
  }),
);

/** The rows in their written key order ("0", ID, "1", N_COL01, ...), which an object would not keep. */
const rowsText = (rows: [string, string | null][][]): string =>
  '[' + rows.map((r) => '{' + r.map(([key, v]) => ascii(key) + ':' + ascii(v)).join(',') + '}').join(',') + ']';

// ---- veltodata: the first three years' milestones, each on its usual day of life
const LAST = 1095;
const dayOf = new Map<string, number>();
for (const line of readFileSync(path.join(root, 'content/records/milestone-days.txt'), 'utf8').split('\n')) {
  const m = /^(\d+) (第一次.+)$/.exec(line);
  if (m) dayOf.set(m[2], Number(m[1]));
}
// a milestone listed in two stages comes once, on its one day
const early = [...new Set(stages.slice(0, 4).flat())];
const veltodata = early
  .map((ageStr) => {
    const ageDa = dayOf.get(ageStr);
    if (ageDa === undefined || ageDa < 1 || ageDa > LAST) throw new Error(`no day of life for ${ageStr}`);
    return { ageDa, ageStr };
  })
  .sort((a, b) => a.ageDa - b.ageDa);
const extra = [...dayOf.keys()].filter((t) => !early.includes(t));
if (extra.length) throw new Error(`days of milestones not in the list: ${extra.join(', ')}`);

writeFileSync(out('deed.js'), define('deed', deed));
writeFileSync(out('velto_data.js'), `var veltonet=${rowsText(veltonet)};\n`);
writeFileSync(out('getveltodata.js'), define('veltodata', veltodata));
console.log(`deed ${deed.length}, veltonet ${veltonet.length}, veltodata ${veltodata.length}`);
