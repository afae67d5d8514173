// @vitest-environment node
// The shipped behaviour data sets hold the form their readers rely on.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../../..');
const text = (file: string) => readFileSync(path.join(root, 'public/js', file), 'utf8');

/** The one list a data-set script defines. */
function listOf(file: string, name: string): unknown[] {
  // The file must be one assignment whose value is strict JSON. The fixed head is cut off the
  // front and exactly one character, the statement's closing one, off the trimmed end; without
  // that character the list would lose its own bracket and fail to parse.
  const t = text(file);
  const head = `var ${name}=`;
  expect(t.startsWith(head)).toBe(true);
  return JSON.parse(t.slice(head.length, t.trimEnd().length - 1));
}

describe('deed', () => {
  // Loaded while the tests are being collected, so a malformed file fails before any test of this
  // group runs.
  const deed = listOf('deed.js', 'deed') as Record<string, string>[];

  it('has one record per day 1 to 3000, in order, seven text fields in a fixed order', () => {
    expect(deed).toHaveLength(3000);
    deed.forEach((r, i) => {
      // Key order is compared too, since toEqual on arrays of names is order-sensitive.
      expect(Object.keys(r)).toEqual(['天序号', '行为规范', '编辑时间', '编辑人', '发生次数', '行为日期', '发生时间']);
      expect(r.天序号).toBe(String(i + 1));
      expect(Object.values(r).every((v) => typeof v === 'string')).toBe(true);
    });
  });

  it('holds the values of behaviours not yet happened, edited over one afternoon', () => {
    // The first record is the exception to the pattern, which is why the check over all records
    // below starts at the second.
    expect(deed[0].行为规范).toBe('第nnnn次');
    expect(deed[1].行为规范).toBe('第2天');
    expect(deed[2999].行为规范).toBe('第3000天');
    // slice(1) shifts the index: i = 0 is the second record, so its day is i + 2 = 2.
    expect(deed.slice(1).every((r, i) => r.行为规范 === `第${i + 2}天` && r.编辑人 === 'null')).toBe(true);
    // Joining the three fields and collecting them in a set proves that all records agree: a
    // single differing value would add a second entry. The last part is the text null, not a null
    // value.
    expect(new Set(deed.map((r) => r.发生次数 + r.行为日期 + r.发生时间))).toEqual(new Set(['0未定义null']));
    const times = deed.map((r) => r.编辑时间);
    // The hour pattern 1[2-7] admits 12:00 to 17:59.
    expect(times.every((t) => /^2014-06-19 1[2-7]:\d{2}:\d{2}$/.test(t))).toBe(true);
  });

  it('is written as plain ASCII', () => {
    expect(/^[\x00-\x7f]*$/.test(text('deed.js'))).toBe(true);
  });
});

describe('veltonet', () => {
  const rows = listOf('velto_data.js', 'veltonet') as Record<string, string | null>[];
  const NAMES = ['ID', 'N_COL01', 'N_COL02', 'N_COL03', 'N_COL04', 'C_COL01', 'C_COL05', 'C_COL02', 'C_COL03', 'C_COL04', 'EDITDAY', 'C_COL06', 'C_COL07'];

  it('writes each column twice, position then name, in the fixed order', () => {
    // The keys are read from the raw text because a parsed object lists integer-like keys first,
    // which would lose the alternation of position and name.
    const first = text('velto_data.js').match(/\{[^}]*\}/)![0];
    const keys = [...first.matchAll(/"([^"]+)":/g)].map((m) => m[1]);
    expect(keys).toEqual(NAMES.flatMap((n, i) => [String(i), n]));
    // Both copies of a column must agree, so an edit to one has to be made to the other.
    for (const r of rows) NAMES.forEach((n, i) => expect(r[String(i)]).toBe(r[n]));
    expect(/^[\x00-\x7f]*$/.test(text('velto_data.js'))).toBe(true);
  });

  it('has 283 rows with rising ids, five missing after 16329 and one after 16340', () => {
    expect(rows).toHaveLength(283);
    // The numbers fit together: 16320 to 16608 spans 289 ids, and without the six missing ones 283
    // remain.
    const ids = rows.map((r) => Number(r.ID));
    expect(ids[0]).toBe(16320);
    expect(ids.at(-1)).toBe(16608);
    // ids[i] is the predecessor of the compared id, as slice(1) moves the list by one.
    ids.slice(1).forEach((id, i) => expect(id).toBeGreaterThan(ids[i]));
    for (const gone of [16330, 16331, 16332, 16333, 16334, 16341]) expect(ids).not.toContain(gone);
    expect(ids.indexOf(16335) - ids.indexOf(16329)).toBe(1);
  });

  it('holds the stages in their id ranges and counts', () => {
    // Stage, row count, first id and last id. The counts add up to 283, so no row lies outside
    // these stages. Stage 1 spans 53 ids but has 47 rows, because all six missing ids fall in it.
    const stages: [string, number, number, number][] = [
      ['1', 47, 16320, 16372],
      ['2', 101, 16373, 16473],
      ['3', 51, 16474, 16524],
      ['4', 33, 16525, 16557],
      ['5', 51, 16558, 16608],
    ];
    for (const [stage, count, from, to] of stages) {
      const of = rows.filter((r) => r.N_COL02 === stage);
      expect(of).toHaveLength(count);
      expect(of.every((r) => Number(r.ID) >= from && Number(r.ID) <= to)).toBe(true);
    }
  });

  it('has the null and "没有" patterns of its other columns', () => {
    const id = (r: Record<string, string | null>) => Number(r.ID);
    // Only the first row has null here; the next check covers the rest by skipping it.
    expect(rows.filter((r) => r.N_COL03 === null).map(id)).toEqual([16320]);
    expect(rows.slice(1).every((r) => r.N_COL03 === '1')).toBe(true);
    expect(rows.every((r) => r.N_COL04 === '100' && r.N_COL01 === null && r.C_COL05 === null && r.EDITDAY === null)).toBe(true);
    expect(rows.every((r) => r.C_COL06 === null && r.C_COL07 === null)).toBe(true);
    const first = [16320, 16321, 16322, 16323, 16324, 16325, 16326, 16327, 16328, 16329];
    // This column has two more such rows than the other two, 16335 and 16336, which directly
    // follow the first ten in the file.
    expect(rows.filter((r) => r.C_COL02 === '没有').map(id)).toEqual([...first, 16335, 16336]);
    expect(rows.filter((r) => r.C_COL03 === '没有').map(id)).toEqual(first);
    expect(rows.filter((r) => r.C_COL04 === '没有').map(id)).toEqual(first);
    expect(rows.every((r) => [r.C_COL02, r.C_COL03, r.C_COL04].every((v) => v === null || v === '没有'))).toBe(true);
  });

  it('has 267 different milestones, each "第一次…" of 5 to 49 characters; 16 stand twice, one of them in stages 2 and 4', () => {
    const texts = rows.map((r) => r.C_COL01!);
    expect(texts.every((t) => t.startsWith('第一次') && t.length >= 5 && t.length <= 49)).toBe(true);
    expect(new Set(texts).size).toBe(267);
    // 267 different texts plus 16 second copies make the 283 rows, so no text can stand three
    // times.
    const twice = [...new Set(texts)].filter((t) => texts.filter((x) => x === t).length === 2);
    expect(twice).toHaveLength(16);
    const across = twice.filter((t) => new Set(rows.filter((r) => r.C_COL01 === t).map((r) => r.N_COL02)).size > 1);
    expect(across).toHaveLength(1);
    // A set keeps insertion order, so this also says that the stage 2 row comes before the stage 4
    // row.
    expect([...new Set(rows.filter((r) => r.C_COL01 === across[0]).map((r) => r.N_COL02))]).toEqual(['2', '4']);
  });
});

describe('veltodata', () => {
  const rows = listOf('getveltodata.js', 'veltodata') as { ageDa: unknown; ageStr: unknown }[];

  it('gives a day of life and a first-time label per row, days rising within the first three years', () => {
    expect(rows.length).toBeGreaterThan(100);
    for (const r of rows) {
      expect(Number.isInteger(r.ageDa)).toBe(true);
      expect(String(r.ageStr)).toMatch(/^第一次/);
    }
    const days = rows.map((r) => r.ageDa as number);
    // Equal neighbours are allowed, since several firsts may fall on one day.
    days.slice(1).forEach((d, i) => expect(d).toBeGreaterThanOrEqual(days[i]));
    expect(days[0]).toBeGreaterThanOrEqual(1);
    // 1095 is 3 × 365. As the days never fall, checking the first and the last bounds all of them.
    expect(days.at(-1)).toBeLessThanOrEqual(1095);
  });

  // a mother reads these as the age a first comes at; they must not run ahead of or lag far behind it
  it.each([
    ['第一次排出胎便', 1, 2],
    ['第一次接种乙肝疫苗', 1, 1],
    ['第一次接种卡介苗', 1, 1],
    ['第一次出院回家', 1, 7],
    ['第一次满月', 30, 30],
    ['第一次过百天', 100, 100],
    ['第一次翻身', 90, 200],
    ['第一次吃强化铁的米粉', 180, 200],
    ['第一次独自坐稳', 180, 240],
    ['第一次长出乳牙', 120, 300],
    ['第一次过周岁生日', 365, 365],
    ['第一次独立走路', 330, 480],
  ])('puts %s between day %i and day %i', (label, from, to) => {
    // Labels are matched exactly, so rewording one in the data fails at the length check before
    // its day is read.
    const found = rows.filter((r) => r.ageStr === label);
    expect(found).toHaveLength(1);
    expect(found[0].ageDa).toBeGreaterThanOrEqual(from);
    expect(found[0].ageDa).toBeLessThanOrEqual(to);
  });

  it('holds every label once', () => {
    const labels = rows.map((r) => r.ageStr);
    expect(new Set(labels).size).toBe(labels.length);
  });
});
