/*
 * Runs the form script against a real mirxDB on sql.js, with the database files kept in memory.
 * Each test writes the form into the document, calls che_val with a database and checks the alert
 * and the return value, then either the focus or the stored rows. The SQL loader is set once for
 * the module, while the file store is replaced before each test.
 */
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mirxDB, setDbStore, setSqlLoader, type ResultList } from '../../../../src/core/localdb/mirxdb';
import { che_val, USERINFO_DB, USERINFO_TABLE } from '../../../../src/screens/records/userinfo-script';

/**
 * The wasm file is looked up through Node's module resolution, so the path holds wherever the
 * package is installed.
 */
const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
setSqlLoader(() => initSqlJs({ locateFile: () => wasmPath }));

function form(birthday: string, height: string, weight: string, sex = '女'): void {
  document.body.innerHTML = `
    <input class="birethday" value="${birthday}"><input class="p_height" value="${height}"><input class="p_weight" value="${weight}">
    <input type="radio" name="radio-choice-sex" value="男" ${sex === '男' ? 'checked' : ''}>
    <input type="radio" name="radio-choice-sex" value="女" ${sex === '女' ? 'checked' : ''}>`;
}

/**
 * getData hands its result to a callback; the promise lets a test await the rows.
 */
const rows = (db: mirxDB) =>
  new Promise<ResultList>((resolve) => db.switchTable(USERINFO_TABLE).where({}).colname('birthday, user_sex, p_height, p_weight').getData(resolve));

describe('baby-information script', () => {
  beforeEach(() => {
    const files = new Map<string, Uint8Array>();
    // A new map per test means no rows carry over. Bytes are copied on load and on save, so a
    // later change to a buffer in use can't alter the stored file.
    setDbStore({ load: async (n) => files.get(n)?.slice(), save: async (n, b) => void files.set(n, b.slice()) });
  });

  // A missing birthday is refused with its own message. A number may have no trailing dot, comma
  // or sign, so '70.', '8,5' and '-70' all fail, and the focus goes to the field at fault.
  it.each([
    ['', '70', '8', '请填写出生日期！', 'birethday'],
    ['2014-03-01', '70.', '8', '请输入数字！', 'p_height'],
    ['2014-03-01', '70', '8,5', '请输入数字！', 'p_weight'],
    ['2014-03-01', '-70', '8', '请输入数字！', 'p_height'],
  ])('refuses %j / %j / %j with %s, focusing .%s', (b, h, w, message, focus) => {
    form(b, h, w);
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const db = new mirxDB(USERINFO_DB);
    const insert = vi.spyOn(db, 'insertData');
    expect(che_val(db)).toBe(false);
    expect(alert).toHaveBeenCalledWith(message);
    expect(document.activeElement?.className).toBe(focus);
    expect(insert).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('keeps each save as a new row, the older ones staying', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const db = new mirxDB(USERINFO_DB);
    form('2014-03-01', '70.5', '8.25', '男');
    expect(che_val(db)).toBe(true);
    form('2014-03-01', '72', '8.5');
    expect(che_val(db)).toBe(true);
    // che_val returns true at once, while the alerts are waited for here. Reading the rows before
    // both have come could miss a save.
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(await rows(db)).toEqual([
      { birthday: '2014-03-01', user_sex: '男', p_height: '70.5', p_weight: '8.25' },
      { birthday: '2014-03-01', user_sex: '女', p_height: '72', p_weight: '8.5' },
    ]);
    vi.unstubAllGlobals();
  });
});
