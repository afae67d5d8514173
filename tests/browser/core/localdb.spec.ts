import { WEB, expect, test } from '../fixtures';

test.describe('local table helper in the browser', () => {
  test('loads the engine only when used, and a save survives a reload at once', async ({ page }) => {
    const wasm: string[] = [];
    page.on('request', (r) => r.url().includes('.wasm') && wasm.push(r.url()));
    await page.goto(WEB + '__harness.html');
    await expect(page.locator('html[data-ready="1"]')).toBeAttached();
    expect(wasm).toEqual([]);

    const order = await page.evaluate(async () => {
      const { mirxDB } = await (window as any).__dy.mirxdb();
      const db = new mirxDB('_recorDB');
      const seen: string[] = [];
      db.init('userdata', [
        { name: 'id', type: 'integer primary key autoincrement' },
        { name: 'uname', type: 'text' },
        { name: 'height', type: 'text' },
      ]);
      // issued before the engine has loaded: they run in this order
      db.insertData([{ uname: "o'neil", height: '160' }], () => seen.push('insert'));
      db.where({ uname: "o'neil" }).saveData({ uname: "o'neil", height: '165' }, (r: unknown) => seen.push('save ' + JSON.stringify(r)));
      await new Promise<void>((res) => db.getData((rows: unknown) => (seen.push('get ' + JSON.stringify(rows)), res())));
      return seen;
    });
    expect(wasm.length).toBe(1);
    expect(order).toEqual(['insert', 'save [1]', 'get [{"id":1,"uname":"o\'neil","height":"165"}]']);

    // a save followed at once by a reload is read back
    await page.evaluate(async () => {
      const { mirxDB } = await (window as any).__dy.mirxdb();
      const db = new mirxDB('_recorDB');
      db.switchTable('userdata').where({ uname: 'b' });
      await new Promise<void>((res) => db.saveData({ uname: 'b', height: '170' }, () => res()));
    });
    await page.reload();
    const rows = await page.evaluate(async () => {
      const { mirxDB } = await (window as any).__dy.mirxdb();
      const db = new mirxDB('_recorDB');
      return new Promise((res) => db.switchTable('userdata').orderby('id').getData(res));
    });
    expect(rows).toEqual([
      { id: 1, uname: "o'neil", height: '165' },
      { id: 2, uname: 'b', height: '170' },
    ]);
  });

  test('a write without a condition fails with the log line and changes nothing', async ({ page }) => {
    await page.goto(WEB + '__harness.html');
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    const rows = await page.evaluate(async () => {
      const { mirxDB } = await (window as any).__dy.mirxdb();
      const db = new mirxDB('t1');
      db.init('kv', [{ name: 'k', type: 'text' }, { name: 'v', type: 'text' }]);
      db.insertData([{ k: 'a', v: '1' }]);
      let called = false;
      db.updateData({ v: '2' }, () => (called = true));
      db.saveData({ v: '3' }, () => (called = true));
      const rows = await new Promise((res) => db.getData(res));
      return { rows, called };
    });
    expect(rows).toEqual({ rows: [{ k: 'a', v: '1' }], called: false });
    expect(logs.filter((l) => l.startsWith('----sqlite:')).length).toBe(2);
  });
});
