/*
 * Checks the two name screens, where tapping a letter fills one box with a copy of that letter's
 * group. The groups stay on the page, so the tests can compare the box with its source by markup.
 * The last test measures the text itself at two phone widths, both in the box after a tap and in
 * the groups.
 */
import { WEB, expect, test } from '../fixtures';
import type { Page } from '@playwright/test';
import { isPhone } from '../frame/helpers';

const box = (page: Page) => page.locator('#kn_box');
const letter = (page: Page, l: string) => page.locator(`.kn-letters a[data-letter="${l}"]`);

test.describe('name lists', () => {
  test('a letter copies its group into the box; "A" and the boys\' empty "C" empty it', async ({ page }) => {
    await page.goto(WEB + 'bayname_m.html');
    await expect(page).toHaveTitle('男孩取名字大全');
    // The letters are compared in order and as a full set of 20, so this list has no E, I, N, O, U
    // or V.
    await expect(page.locator('.kn-letters a')).toHaveText('A B C D F G H J K L M P Q R S T W X Y Z'.split(' '));
    await expect(box(page)).toBeEmpty();
    const group = (l: string) => page.locator(`.kn-name-group[data-group="${l}"]`);
    await letter(page, 'K').click();
    await expect(box(page).locator('h3')).toHaveText('K');
    await letter(page, 'M').click();
    // Given as an array, the text must match exactly one heading, so K's group has been replaced
    // and M's was not added below it.
    await expect(box(page).locator('h3')).toHaveText(['M']);
    expect(await box(page).innerHTML()).toBe(await group('M').innerHTML());
    // the group stays where it was
    await expect(group('M').locator('h3')).toHaveText('M');
    // A second tap on the same letter must leave a single copy in the box.
    await letter(page, 'M').click();
    expect(await box(page).innerHTML()).toBe(await group('M').innerHTML());
    await letter(page, 'A').click();
    await expect(box(page)).toBeEmpty();
    // H fills the box first; after the tap on "A" it is empty already, and C's emptying it would
    // prove nothing.
    await letter(page, 'H').click();
    await letter(page, 'C').click();
    await expect(box(page)).toBeEmpty();
  });

  test('the girls\' list has N and its own title; a pointer resting on a letter lights it', async ({ page }) => {
    await page.goto(WEB + 'bayname_w.html');
    await expect(page).toHaveTitle('1600个好听的女孩名字');
    await expect(letter(page, 'N')).toHaveCount(1);
    await expect(page.locator('.kn-letters a[data-letter="E"], .kn-letters a[data-letter="V"]')).toHaveCount(0);
    await letter(page, 'N').click();
    await expect(box(page).locator('h3')).toHaveText('N');
    await letter(page, 'Q').hover();
    await expect(letter(page, 'Q')).toHaveClass(/kn-lit/);
    // Moving the pointer to another letter is what takes it off Q, so the light must go out with
    // it.
    await letter(page, 'R').hover();
    await expect(letter(page, 'Q')).not.toHaveClass(/kn-lit/);
  });

  test('on a narrow phone every name stays on one line, in the box and in its group', async ({ page }, info) => {
    test.skip(!isPhone(info));
    for (const screen of ['bayname_m', 'bayname_w']) {
      for (const width of [360, 375]) {
        await page.setViewportSize({ width, height: 667 });
        await page.goto(WEB + screen + '.html');
        // names whose characters lie on more than one line, after each letter's tap (box) and in the groups
        const broken = await page.evaluate(() => {
          // Returns the names under `root` that do not sit on a single line. It goes through the
          // text nodes and measures a range around each run of characters without spaces, so
          // markup inside a paragraph does not matter.
          const split = (root: Element): string[] => {
            const out: string[] = [];
            const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
            for (let t = walk.nextNode() as Text | null; t; t = walk.nextNode() as Text | null) {
              // A name is a run between spaces, the wide ideographic space included. A break
              // between two names is therefore allowed, one inside a name is not.
              for (const m of t.data.matchAll(/[^\s\u3000]+/g)) {
                const r = document.createRange();
                r.setStart(t, m.index);
                r.setEnd(t, m.index + m[0].length);
                // A range that wraps has rectangles on several lines. Tops of 100 and 124 make a
                // set of two, and the name is reported; a name without a rectangle gives an empty
                // set and is reported as well.
                const tops = new Set(Array.from(r.getClientRects(), (x) => Math.round(x.top)));
                if (tops.size !== 1) out.push(m[0]);
              }
            }
            return out;
          };
          const box = document.getElementById('kn_box')!;
          const out: string[] = [];
          // Counts the paragraphs that reached the box. Without it, taps that copied nothing would
          // leave no broken names and the test would pass.
          let boxed = 0;
          for (const a of document.querySelectorAll<HTMLElement>('.kn-letters a[data-letter]')) {
            // A click made by script runs the page's handlers before it returns, so the box can be
            // read on the next line.
            a.click();
            boxed += box.querySelectorAll('p').length;
            out.push(...split(box).map((n) => `box ${a.dataset.letter}: ${n}`));
          }
          for (const p of document.querySelectorAll('.kn-name-group p')) out.push(...split(p));
          return { boxed, out };
        });
        // The message names the screen and width, as four combinations go through the same two
        // checks.
        expect(broken.boxed, `${screen} at ${width}`).toBeGreaterThan(15);
        expect(broken.out, `${screen} at ${width}`).toEqual([]);
      }
    }
  });
});
