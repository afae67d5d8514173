/*
 * Walks through the community pages in one long session: board, new topic, answer, author's page,
 * friend list and same-city search. The steps share one page and one service state, so each builds
 * on what the earlier ones left, and the friend counts run 3, 4, 3. Dialogs and page errors are
 * gathered from the start and judged at the end, which covers the whole walk.
 */
import { WEB, expect, test } from '../fixtures';
import { USER1, dialogs, open } from '../account/helpers';
import { pageErrors } from '../shop/shop-helpers';

test('a mother reads the board, writes and answers, visits a user and keeps friends', async ({ page }) => {
  const errors = pageErrors(page);
  const seen = dialogs(page);
  await open(page, 'web', { id: USER1.id, name: USER1.mobile });

  // the board, from the bottom navigation's "讨论"
  await page.goto(WEB + 'sowtopics.html');
  await expect(page.locator('.cm-row')).toHaveCount(10);
  await page.getByRole('button', { name: '加载更多...' }).click();
  // Loading more appends to the rows already shown: ten and ten make 20.
  await expect(page.locator('.cm-row')).toHaveCount(20);

  // a topic of her own
  await page.getByRole('button', { name: '发表话题' }).click();
  await page.locator('#cm_category').selectOption({ label: '亲子乐园' });
  await page.locator('#cm_content').fill('周末想带一岁的宝宝去公园野餐，需要准备哪些东西？');
  await page.getByRole('button', { name: '发 表' }).click();
  await expect(page).toHaveURL(/sowtopics\.html$/);
  await page.locator('.cm-tab', { hasText: '亲子乐园' }).click();
  // The tab chosen above is the second category, hence panel index 1. A new topic stands at the
  // top of its panel, so the first row is the one just written.
  const mine = page.locator('.cm-panel').nth(1).locator('.cm-row').first();
  await expect(mine.locator('.cm-text')).toHaveText('周末想带一岁的宝宝去公园野餐，需要准备哪些东西？');
  await expect(mine.locator('.cm-age')).toHaveText('0小时前');

  // an answer to another topic
  await page.locator('.cm-tab', { hasText: '育儿知识' }).click();
  await page.locator('.cm-panel').first().locator('.cm-text').first().click();
  await page.getByRole('button', { name: '我来回答' }).click();
  await page.locator('#cm_comment').fill('每天大约要睡14个小时，白天两三觉。');
  await page.getByRole('button', { name: '提交保存' }).click();
  // Waits for the save to be confirmed before the walk leaves this topic. `toContain` is enough
  // here; the exact sequence is compared in the end.
  await expect.poll(() => seen).toContain('提交成功！');

  // the author's page, then her friends
  await page.locator('.cm-topic img.cm-face').click();
  await expect(page).toHaveTitle('豌豆爸');
  await page.goto(WEB + 'friends.html');
  await expect(page.locator('.cm-tile')).toHaveCount(3);
  await page.getByRole('button', { name: '查找同城好友' }).click();
  await expect(page).toHaveTitle('查找杭州市好友');
  await page.locator('.cm-tile', { hasText: '桃子妈' }).getByRole('button', { name: '加为好友' }).click();
  await expect(page).toHaveURL(/friends\.html$/);
  // Three friends and the new one. Waiting for all four tiles lets the list finish drawing before
  // one of them is removed.
  await expect(page.locator('.cm-tile')).toHaveCount(4);
  await page.locator('.cm-tile', { hasText: '乐乐妈咪' }).getByRole('button', { name: '删除' }).click();
  await expect(page.locator('.cm-tile')).toHaveCount(3);
  await page.reload();
  // tiles come in the order the friends' replies arrive
  await expect
    .poll(async () => (await page.locator('.cm-tile .cm-nick').allTextContents()).sort())
    .toEqual(['七七的妈妈', '桃子妈', '糖糖麻麻'].sort());
  // Questions begin with 确定 and are dropped. The three results left are the answer, the added
  // friend and the removed friend; posting the topic raises no dialog of its own.
  expect(seen.filter((m) => !m.startsWith('确定'))).toEqual(['提交成功！', '添加成功！', '删除成功！']);
  expect(errors).toEqual([]);
});
