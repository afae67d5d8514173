// Pages keep the chat tab's strip only for their content: on a phone, surfaces
// (cards, rows, bars, banners, sliders, large pictures) stand as far from the
// right edge as from the left, centred buttons stand under the title's centre,
// sizes given as shares of the width keep them, the behaviour chart dragged
// to its end ends at the screen's edge with its export icon clear of the tab,
// and the older header shows whole links.
import type { Page } from '@playwright/test';
import { WEB, expect, test } from '../fixtures';
import { isPhone } from './helpers';
import { builtScreens, storeBeforeLoad, storedFor, visitUrl } from '../../support/visits';
import { nextFrames } from '../../support/waits';
import { DEVICE_ROWS } from '../records/device-rows';

/**
 * At each of these widths a case loads its page again, so a layout that a script works out while
 * loading is measured for that width and not carried over from the one before.
 */
const WIDTHS = [320, 360, 412];

/**
 * Plain data only, because the whole case is handed into the browser by page.evaluate. Listing a
 * selector also demands that it is shown: misplaced reports one that matches nothing with a width,
 * so an entry cannot pass merely because its element is gone.
 */
interface Case {
  screen: string;
  /** what sets the case apart from another of the same screen */
  label?: string;
  /** what shows the page is ready, when not the screen's content element */
  ready?: string;
  /** web storage beyond the signed-in checkout */
  stored?: Record<string, string>;
  /** false: the device holds none of the screen's own rows (see DEVICE_ROWS) */
  deviceRows?: false;
  /** surfaces: each the same distance from both edges of the page */
  surfaces?: string[];
  /** centred buttons and headings: their centre at the page's, under the usual header's title */
  centred?: string[];
  /** elements whose width is the given share of the page's */
  shares?: [string, number][];
}

/**
 * A screen may stand here more than once, in different states, but then needs a label: the test
 * title is built from screen and label, and Playwright refuses two tests of the same title in one
 * file. Shares are fractions of the page's width, so 0.46 on a 360 px page means about 165.6 px.
 */
const CASES: Case[] = [
  { screen: 'proshw', surfaces: ['.pro_tabs', '#pro_slider', '.pro_pane', '.qty_row'] },
  { screen: 'shopcart', stored: { Myvelto_shopcart: '12_2' }, surfaces: ['.cart_line'], centred: ['#gotopay'] },
  { screen: 'shopcart', label: 'empty', stored: { Myvelto_shopcart: '' }, ready: '.cart_empty:not([hidden])', centred: ['.find_btn', '.cart_empty p'] },
  { screen: 'showorderlist', surfaces: ['.or-block', '.or-para'] },
  { screen: 'confirm_order', surfaces: ['.co-section'], centred: ['#co_save'] },
  { screen: 'usercenter', surfaces: ['.uc-top', '.uc-counters', '.uc-orders', '.msn-list', '.msn-row'] },
  { screen: 'login', surfaces: ['.acc-form'], centred: ['.acc-btn'] },
  { screen: 'usershw', surfaces: ['.acc-profile'], centred: ['#btn_edit'] },
  { screen: 'user_pay', surfaces: ['.up-menu'] },
  { screen: 'credindex', surfaces: ['.cr-menu'] },
  { screen: 'xinyongzhanghu', surfaces: ['.cr-lines'] },
  { screen: 'mybill', surfaces: ['.cr-menu'] },
  { screen: 'staging_transaction_query', surfaces: ['.cr-lines'], centred: ['.cr-btn'] },
  { screen: 'record', surfaces: ['.rec-cal', '.rec-rows', '.rec-row'], centred: ['.rec-cal-title'] },
  { screen: 'sindex', surfaces: ['.rec-day-slides', '.rec-day-text'] },
  { screen: 'colum', surfaces: ['.rec-colum-strip'], centred: ['#colum_print'] },
  { screen: 'topics', surfaces: ['.cm-form'], centred: ['#cm_send'] },
  { screen: 'topicslist', surfaces: ['.cm-topic', '.cm-answer'] },
  { screen: 'sowtopics', surfaces: ['.cm-tabbar', '.cm-row', '#cm_morebox'] },
  { screen: 'friends', surfaces: ['.cm-tiles', '.cm-find'], centred: ['#cm_find', '.cm-tile:nth-child(2) img'] },
  { screen: 'photoshw', centred: ['#al_upload'], shares: [['.al-cover', 0.46], ['.al-deco', 0.46]] },
  { screen: 'show_file_list', surfaces: ['.al-photos'], centred: ['#al_upload'] },
  { screen: 'viewinformation', surfaces: ['.msn-list', '.msn-row'] },
  { screen: 'prolist', surfaces: ['.sort_tiles'], shares: [['.sort_pic', 0.46]] },
  { screen: 'nw1', surfaces: ['.kn-teaser', '#kn_pic'], shares: [['#kn_pic', 1]] },
  { screen: 'viewcontent', surfaces: ['.kn-article'], centred: ['.kn-growth img'] },
  { screen: 'viewmillage_1', surfaces: ['.kn-milestone'], shares: [['.kn-milestone', 0.96]] },
  { screen: 'millage_1', surfaces: ['.kn-title-row'] },
  { screen: 'find', surfaces: ['.kn-find-slider', '.kn-tiles'] },
  { screen: 'pro_sort_list', surfaces: ['.pro_tiles', '.load_more_bar'], centred: ['.load_more'] },
  { screen: 'show_userimg', surfaces: ['.al-slider'], centred: ['.al-dots'] },
  { screen: 'create_folder', centred: ['#al_name', '.al-form .al-actions'] },
  { screen: 'upload_file', surfaces: ['.al-frame'], centred: ['.al-bar', '#al_view'] },
  { screen: 'actlist', surfaces: ['.rec-act-slides', '.rec-act-when', '.rec-act-factors', '.rec-act-block'], centred: ['.rec-act-buttons'] },
  { screen: 'babybirthday', surfaces: ['.rec-baby'], centred: ['#rec_save'] },
  { screen: 'info', surfaces: ['.rec-baby'], centred: ['#rec_save'] },
  { screen: 'view_more', surfaces: ['.rec-norm-list'] },
  { screen: 'getjson', surfaces: ['.rec-norm-list'] },
  { screen: 'ptest', surfaces: ['.lab-list'] },
  { screen: 'soft_actList', surfaces: ['.lab-list'] },
  { screen: 'softtooladd', centred: ['#act_name', '#act_save'] },
  { screen: 'softtool', surfaces: ['.lab-list'], centred: ['.lab-tabs', '#btn_leave'] },
  { screen: 'aboutus', surfaces: ['.st-section'] },
  { screen: 'pannel', surfaces: ['.st-group'] },
  { screen: 'more_app', surfaces: ['.st-app-head', '.st-shots', '.st-section'] },
  { screen: 'view_analysis', surfaces: ['.rec-gauge-area', '.rec-tabs', '.rec-chart-area', '.rec-chart-strip'] },
  { screen: 'view_analysis', label: 'nothing recorded', deviceRows: false, ready: '.rec-empty', surfaces: ['.rec-tabs', '.rec-chart-area'], centred: ['.rec-empty'] },
  { screen: 'shw_diy', surfaces: ['.al-bgs'], centred: ['.al-actions'], shares: [['.al-bg', 1 / 3]] },
  { screen: 'shw_diy', label: 'no pictures', deviceRows: false, ready: '#al_none:not([hidden])', centred: ['#al_none', '.al-actions'] },
  { screen: 'index1', surfaces: ['.rec-norm-slide'], centred: ['.rec-norm-label', '.rec-norm-hint'] },
  { screen: 'cropimg', surfaces: ['.al-frame'], centred: ['#al_back'] },
];

/** Opens the screen at the width with its demo data shown. */
async function open(page: Page, c: Case, width: number): Promise<void> {
  // The size is set before the page is opened, so the first layout and any script that reads the
  // width while loading already see it.
  await page.setViewportSize({ width, height: 740 });
  await page.goto(await visitUrl(WEB, c.screen));
  // A case with deviceRows false must not wait for the element that shows the rows, since the test
  // did not write them.
  const rows = c.deviceRows === false ? undefined : DEVICE_ROWS[c.screen];
  // The most specific sign of readiness wins: the case's own, then the one that comes with the
  // device rows, then the screen's usual content element.
  const content = c.ready ?? rows?.shown ?? builtScreens.find((s) => s.name === c.screen)?.content;
  // A timeout is swallowed on purpose here: the measuring still runs and names each selector that
  // is not shown, which says more than a failed wait. Three widths of 10 seconds each still fit in
  // the test's 60.
  if (content) await page.locator(content).first().waitFor({ state: 'attached', timeout: 10_000 }).catch(() => {});
  await page.waitForLoadState('networkidle');
  await nextFrames(page);
}

/** Where each case's elements stand against the page, described where they do not hold. */
async function misplaced(page: Page, c: Case): Promise<string[]> {
  // This function runs in the page, where nothing of this module exists. The case comes in as the
  // argument, which shadows the outer c, and the helper has to be defined inside.
  return page.evaluate((c) => {
    // clientWidth leaves out a scroll bar that takes up room, so left and right distances are
    // measured on the area the page is really laid out in.
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    // On a screen without the usual header this is undefined and only the title check is dropped;
    // the rest of the case is still measured.
    const title = document.querySelector('.hd_usual .hd_center')?.getBoundingClientRect();
    if (title && Math.abs((title.left + title.right) / 2 - width / 2) > 1) out.push(`the title is not centred`);
    // Takes the first match that has a width, passing over hidden copies, whose boxes are zero.
    // When there is none it records that and returns undefined, and the loops below then skip
    // their own check, so one absent element gives one line of report.
    const first = (sel: string) => {
      const el = [...document.querySelectorAll(sel)].find((e) => e.getBoundingClientRect().width > 0);
      if (!el) out.push(`${sel}: not shown`);
      return el?.getBoundingClientRect();
    };
    for (const sel of c.surfaces ?? []) {
      const r = first(sel);
      // The difference of the two margins may be 1.5 px at most. On a 320 px page a box from 12 to
      // 306 has 12 px left and 14 px right, a difference of 2, and is reported; a box from 0 to
      // 320 passes.
      if (r && Math.abs(width - r.right - r.left) > 1.5) out.push(`${sel}: ${Math.round(r.left)} px from the left, ${Math.round(width - r.right)} px from the right`);
    }
    for (const sel of c.centred ?? []) {
      const r = first(sel);
      // Stays undefined when the element is not shown, which the next line tests for explicitly.
      // On a 360 px page a box from 100 to 268 has its centre at 184, 4 px off the middle at 180,
      // and is reported.
      const mid = r && (r.left + r.right) / 2;
      if (mid !== undefined && Math.abs(mid - width / 2) > 3) out.push(`${sel}: centre at ${Math.round(mid)} px of ${width}`);
    }
    for (const [sel, share] of c.shares ?? []) {
      const r = first(sel);
      // Half a percent of the page's width is allowed either way: for 0.46 at 360 px that is 1.8
      // px around 165.6.
      if (r && Math.abs(r.width / width - share) > 0.005) out.push(`${sel}: ${((r.width / width) * 100).toFixed(1)} % of the width`);
    }
    return out;
  }, c);
}

test.describe('surfaces span the page, content keeps the chat tab\'s strip', () => {
  test.beforeEach(({}, info) => test.skip(!isPhone(info), 'the tab stands beside the column on a desktop'));
  test.setTimeout(60_000);

  for (const c of CASES) {
    test(`${c.screen}${c.label ? ` (${c.label})` : ''} at ${WIDTHS.join(', ')} px`, async ({ page }) => {
      // The case's own values come last and so replace the usual ones of the same key; this is how
      // the empty cart case gets an empty cart whatever storedFor supplies.
      await storeBeforeLoad(page, { ...storedFor(c.screen), ...c.stored });
      page.on('dialog', (d) => void d.dismiss());
      // Written once, before the first load, and used at all three widths. Screens without an
      // entry in DEVICE_ROWS are left as they are.
      if (c.deviceRows !== false) await DEVICE_ROWS[c.screen]?.write(page);
      const seen: string[] = [];
      for (const width of WIDTHS) {
        await open(page, c, width);
        for (const what of await misplaced(page, c)) seen.push(`${width} px: ${what}`);
      }
      // Compared only after the last width, so a single failure lists what is misplaced at all of
      // them.
      expect(seen).toEqual([]);
    });
  }

  test('the behaviour chart dragged to its end ends at the screen\'s edge', async ({ page }) => {
    for (const width of WIDTHS) {
      await open(page, { screen: 'colum' }, width);
      const right = await page.evaluate(() => {
        const strip = document.getElementById('colum_strip')!;
        // The browser limits scrollLeft to the furthest possible position, so giving it the full
        // scrollWidth lands exactly at the end. The box read next is already that of the scrolled
        // chart.
        strip.scrollLeft = strip.scrollWidth;
        return document.getElementById('container')!.getBoundingClientRect().right;
      });
      // Rounded, because boxes can end on fractions of a pixel: 359.6 counts as 360.
      expect(Math.round(right), `${width} px`).toBe(width);
    }
  });

  test('the chart\'s export icon dragged to its end stays clear of the chat tab', async ({ page }) => {
    for (const width of WIDTHS) {
      await open(page, { screen: 'colum' }, width);
      const { icons, tab } = await page.evaluate(() => {
        const strip = document.getElementById('colum_strip')!;
        strip.scrollLeft = strip.scrollWidth;
        // Read after the scroll, since the icon is looked for relative to the chart's corner. With
        // the chart's top at 100 and its right edge at 360, a small path counts if it starts above
        // 140 and ends beyond 270.
        const chart = document.getElementById('container')!.getBoundingClientRect();
        // the icon: the small drawing at the chart's top right
        const icons = [...document.querySelectorAll('#container svg path')]
          .map((p) => p.getBoundingClientRect())
          .filter((r) => r.width > 4 && r.width < 30 && r.height < 30 && r.top < chart.top + 40 && r.right > chart.right - 90)
          .map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom }));
        const t = document.querySelector('.chat_btn')!.getBoundingClientRect();
        return { icons, tab: { left: t.left, right: t.right, top: t.top, bottom: t.bottom } };
      });
      // Without this, a chart in which no path matches would pass, as the loop below would have
      // nothing to check.
      expect(icons.length, `${width} px`).toBeGreaterThan(0);
      for (const r of icons) {
        // One of the four is enough. To the left of the tab or above it the icon must keep 8 px,
        // so with the tab starting at 300 it may reach 292; to the right or below, touching edges
        // are accepted.
        const apart = r.right + 8 <= tab.left || r.bottom + 8 <= tab.top || r.left >= tab.right || r.top >= tab.bottom;
        expect(apart, `${width} px: icon ${JSON.stringify(r)} beside the tab ${JSON.stringify(tab)}`).toBe(true);
      }
    }
  });

  test('the older header shows its placeholder links whole or not at all', async ({ page }) => {
    for (const screen of ['colum', 'sindex']) {
      for (const width of WIDTHS) {
        await open(page, { screen }, width);
        const cut = await page.evaluate(() => {
          const box = document.querySelector('.hd_slots')!.getBoundingClientRect();
          const slots = [...document.querySelectorAll('.hd_slot')].map((a) => ({ text: a.textContent, r: a.getBoundingClientRect() }));
          // Keeps the links that at least partly lie in the box. One that wrapped onto a line
          // below it starts at or under the box's bottom and counts as not shown, which is
          // allowed.
          const shown = slots.filter((s) => s.r.top < box.bottom && s.r.bottom > box.top && s.r.left < box.right);
          return {
            shown: shown.map((s) => s.text).join(' '),
            cut: shown.filter((s) => s.r.right > box.right + 0.5 || s.r.top < box.top - 0.5 || s.r.bottom > box.bottom + 0.5).map((s) => s.text),
          };
        });
        expect(cut.cut, `${screen} at ${width} px shows "${cut.shown}"`).toEqual([]);
        // An empty header would have no cut links either, so at least the first link has to be
        // visible.
        expect(cut.shown, `${screen} at ${width} px`).toMatch(/^AAA/);
      }
    }
  });
});
