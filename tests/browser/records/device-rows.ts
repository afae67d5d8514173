// Rows written into the device's database on the harness page, as another
// writer of it would: weight records with the user's height, and background
// pictures; and what the device holds for the screens whose content lives there.
import type { Page } from '@playwright/test';
import { WEB } from '../fixtures';
import { SIGNED_IN_USER } from '../../../scripts/visits';
import { daysAgo, pinPageClock } from './qel-helpers';

/** A one-pixel picture. */
export const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Weight records of the days `back` days ago and the user's height (user 7 unless told). */
export async function writeWeights(
  page: Page,
  rows: [back: number, value: string][],
  height?: string,
  user = { id: '7', name: 'amy' },
): Promise<void> {
  await page.goto(WEB + '__harness.html');
  await page.evaluate(
    async ({ rows, height, user }) => {
      const r = await (window as any).__dy.records();
      const db = r.openRecordDb();
      r.createRecordList(db);
      r.createUserdata(db);
      const done = (run: (cb: () => void) => void) => new Promise<void>((resolve) => run(resolve));
      for (const [day, value] of rows) await done((cb) => r.saveRecord(db, { day, kind: 'weight', value, userid: user.id, uname: user.name }, cb));
      if (height) await done((cb) => r.saveHeight(db, user.id, height, cb));
    },
    { rows: rows.map(([back, value]): [string, string] => [daysAgo(back), value]), height, user },
  );
}

/** `count` background pictures of the given data address. */
export async function writeBackgrounds(page: Page, data: string, count: number): Promise<void> {
  await page.goto(WEB + '__harness.html');
  await page.evaluate(
    async ({ data, count }) => {
      const { mirxDB } = await (window as any).__dy.mirxdb();
      const db = new mirxDB('_recorDB');
      db.init('up_img', ['id integer primary key autoincrement', 'imageData text', 'image_type text', 'adddate date'].map((c) => ({ name: c.split(' ')[0], type: c.slice(c.indexOf(' ') + 1) })));
      for (let i = 0; i < count; i++) await new Promise((r) => db.insertData([{ imageData: data, image_type: 'index' }], r));
    },
    { data, count },
  );
}

/**
 * What the device holds for a screen whose content lives there, written before
 * its visit, and what shows the screen has drawn it: three days of the
 * signed-in user's weight with a height (the gauge drawn last), four
 * background pictures (a full line and one more).
 */
export const DEVICE_ROWS: Record<string, { write: (page: Page) => Promise<void>; shown: string }> = {
  view_analysis: {
    write: async (page) => {
      await pinPageClock(page);
      await writeWeights(page, [[2, '50.0'], [1, '51.0'], [0, '52.5']], '160', { id: SIGNED_IN_USER.Myvelto_userID, name: SIGNED_IN_USER.Myvelto_username });
    },
    shown: '#rec_gauge img',
  },
  shw_diy: { write: (page) => writeBackgrounds(page, PIXEL, 4), shown: '#al_bgs > .al-bg' },
};
