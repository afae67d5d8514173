/*
 * Tests the two name lists, where tapping a letter copies that letter's hidden or shown group into
 * a box. The taps are ordered so that the box has something to lose: each one must replace the
 * earlier content, and a letter without names must clear it.
 */
import { WEB, expect, test } from '../fixtures';
import type { Page } from '@playwright/test';

const box = (page: Page) => page.locator('#kn_box');
const letter = (page: Page, l: string) => page.locator(`.kn-letters a[data-letter="${l}"]`);

test.describe('name lists', () => {
  test('a letter copies its group into the box; "A" and the boys\' empty "C" empty it', async ({ page }) => {
    await page.goto(WEB + 'bayname_m.html');
    await expect(page).toHaveTitle('男孩取名字大全');
    // Passing an array checks the number and order of the letters too: 20 links, with no N for the
    // boys.
    await expect(page.locator('.kn-letters a')).toHaveText('A B C D F G H J K L M P Q R S T W X Y Z'.split(' '));
    await expect(box(page)).toBeEmpty();
    const group = (l: string) => page.locator(`.kn-name-group[data-group="${l}"]`);
    await letter(page, 'K').click();
    await expect(box(page).locator('h3')).toHaveText('K');
    await letter(page, 'M').click();
    // The one-item array also proves that K's heading is gone.
    await expect(box(page).locator('h3')).toHaveText(['M']);
    expect(await box(page).innerHTML()).toBe(await group('M').innerHTML());
    // the group stays where it was
    await expect(group('M').locator('h3')).toHaveText('M');
    // Tapping the same letter again must not add a second copy.
    await letter(page, 'M').click();
    expect(await box(page).innerHTML()).toBe(await group('M').innerHTML());
    await letter(page, 'A').click();
    await expect(box(page)).toBeEmpty();
    // H comes first because A has just emptied the box; without it the check on C would pass even
    // if C did nothing.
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
    // Moving to R takes the pointer off Q, which must then go dark.
    await letter(page, 'R').hover();
    await expect(letter(page, 'Q')).not.toHaveClass(/kn-lit/);
  });
});
