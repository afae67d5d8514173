/*
 * Covers the form on applycredit.html: the checks that stop it, the question about keeping the
 * address, and what follows when the service accepts or refuses. GOOD is an entry that passes, and
 * each fault replaces one part of it so that the expected check is the one that fails. openForm
 * has to finish before fill, because the selects get their options from the address reply.
 * Recording requests and dialogs starts before the form opens, so the tests can also assert that
 * something was not sent or not asked.
 */
import type { Page } from '@playwright/test';
import { WEB, control, expect, test } from '../fixtures';
import { BABA, MAMA, creditOf, dialogs, open, requests, setCreditState, toast } from './credit-helpers';

/**
 * The keys double as element ids, since fill() looks up '#' + key; a new key needs an input with
 * that id. The values must pass the form's checks, including a full Chinese name with a listed
 * surname.
 */
const GOOD = {
  shenfenzhen: '11010519491231002X',
  realname: '李小雅',
  address: '望京街1号',
  email: 'xiao.ya@example.com',
  mobile: '13912345678',
};

/** Fills the form: the texts, then the region (empty names leave a select unchosen). */
async function fill(page: Page, values: Partial<typeof GOOD>, region: [string, string, string] = ['北京市', '市辖区', '朝阳区']): Promise<void> {
  // Later spreads win, so { realname: '李' } changes the name and keeps the other four good values.
  // An empty string is still filled in and clears the field.
  for (const [id, v] of Object.entries({ ...GOOD, ...values })) await page.locator('#' + id).fill(v);
  const [p, c, k] = region;
  if (p) await page.locator('#prvincename').selectOption(p);
  if (c) await page.locator('#cityname').selectOption(c);
  if (k) await page.locator('#county').selectOption(k);
}

async function openForm(page: Page, user: { id: string; name: string }): Promise<void> {
  await open(page, 'web', user);
  await page.goto(WEB + 'applycredit.html');
  // the selects are filled when the address reply has come
  await expect(page.locator('#prvincename option')).not.toHaveCount(0);
}

test.describe('the credit application', () => {
  // Each row holds the test title, the replaced texts, the region, the toast expected and the id
  // of the field that gets the focus. An undefined region falls back to the default of fill(),
  // 北京市, 市辖区, 朝阳区, whereas empty names leave selects unchosen.
  const faults: [string, Partial<typeof GOOD>, [string, string, string] | undefined, string, string][] = [
    ['a 17-digit card number', { shenfenzhen: '11010519491231002' }, undefined, '填写有效身份证信息', 'shenfenzhen'],
    ['a card number with a letter inside', { shenfenzhen: '1101051949123X0021' }, undefined, '填写有效身份证信息', 'shenfenzhen'],
    ['a one-character name', { realname: '李' }, undefined, '真实姓名必须是一个字以上', 'realname'],
    ['a name in letters', { realname: 'Lily' }, undefined, '真实姓名必须全部为中文', 'realname'],
    ['a name with no listed surname', { realname: '丫丫' }, undefined, '真实姓名必须符合百家姓规则', 'realname'],
    ['a bad mobile number', { mobile: '12912345678' }, undefined, '请输入有效的手机号码', 'mobile'],
    ['a bad e-mail address', { email: 'xiao.ya@example' }, undefined, '填写有效邮箱信息', 'email'],
    ['no province', {}, ['', '', ''], '请选择省（直辖市）', 'prvincename'],
    ['a province only', {}, ['北京市', '', ''], '请选择市或（区）', 'cityname'],
    ['no county', {}, ['北京市', '市辖区', ''], '请选择县（市区）', 'county'],
    ['no street address', { address: '' }, undefined, '请填写地址信息', 'address'],
  ];
  for (const [what, values, region, msg, focused] of faults) {
    test(`stops at ${what}`, async ({ page }) => {
      await setCreditState(BABA.id, 'none');
      const sent = requests(page, 'ajax/get_credit.php');
      await openForm(page, BABA);
      await fill(page, values, region);
      await page.getByText('提交保存').click();
      await expect(toast(page, msg)).toBeVisible();
      await expect(page.locator('#' + focused)).toBeFocused();
      // get_receive is the address request made on opening; no savecredit after it means that the
      // fault kept the form from being sent.
      expect(sent.map((p) => p.get('action'))).toEqual(['get_receive']);
      // the field checks' toasts are 220 wide, the place checks' 180
      const w = ['prvincename', 'cityname', 'county', 'address'].includes(focused) ? 180 : 220;
      // A centred toast has left = (window width - w) / 2: in a window 400 wide that is 90 for a
      // width of 220 and 110 for 180. A wrong width therefore shows up as a wrong left.
      const [left, expected] = await page.evaluate(
        (w) => [parseFloat(document.getElementById('m_toast')!.style.left), (window.innerWidth - w) / 2],
        w,
      );
      expect(left).toBeCloseTo(expected, 1);
    });
  }

  test('a user without an address is asked about keeping it; yes saves it, and the road leads to the waiting screen', async ({ page }) => {
    await setCreditState(BABA.id, 'none');
    // Without a second argument the dialogs are accepted, which is what later gives Is_save yes.
    const seen = dialogs(page);
    const sent = requests(page, 'ajax/get_credit.php');
    await openForm(page, BABA);
    // no address: the mobile field starts with the stored account name
    await expect(page.locator('#mobile')).toHaveValue(BABA.name);
    await expect(page.locator('#prvincename')).toHaveValue('');
    await fill(page, {});
    await page.getByText('提交保存').click();
    await expect(page).toHaveURL(/waitexam\.html$/);
    // The order matters: the question comes before the application is sent, the success message
    // after the reply.
    expect(seen).toEqual(['亲～是否把信息也保存为收货信息？', '信息保存成功！']);
    const save = sent.find((p) => p.get('action') === 'savecredit')!;
    expect(Object.fromEntries(['shenfenzhen', 'realname', 'prvincename', 'cityname', 'county', 'Is_save'].map((k) => [k, save.get(k)]))).toEqual({
      shenfenzhen: GOOD.shenfenzhen,
      realname: GOOD.realname,
      prvincename: '北京市',
      cityname: '市辖区',
      county: '朝阳区',
      Is_save: 'yes',
    });
    // Saying yes must also reach the user's address book, as exactly one entry with the values of
    // the form.
    const book = await control('addresses', { userid: BABA.id });
    expect(book.map((a: any) => [a.consignee, a.county, a.mobile])).toEqual([['李小雅', '朝阳区', GOOD.mobile]]);
    // The account now exists but is neither reviewed nor activated, so both marks are 0.
    expect((await creditOf(BABA.id)).account).toMatchObject({ examine: 0, Activation: 0 });
  });

  test('a user with an address is not asked, the form starts from it, and an empty name is sent empty', async ({ page }) => {
    await setCreditState(MAMA.id, 'none');
    const seen = dialogs(page);
    const sent = requests(page, 'ajax/get_credit.php');
    await openForm(page, MAMA);
    await expect(page.locator('#realname')).toHaveValue('王晓柚');
    await expect(page.locator('#email')).toHaveValue('mama@example.com');
    await expect(page.locator('#mobile')).toHaveValue('13800138000');
    await expect(page.locator('#county')).toHaveValue('西湖区');
    // A 15-digit card number is accepted as well as the 18-character one in GOOD.
    await page.locator('#shenfenzhen').fill('330106900101123');
    // An empty name passes although the single character 李 is stopped: the name checks apply only
    // to a name that was entered.
    await page.locator('#realname').fill('');
    await page.getByText('提交保存').click();
    await expect(page).toHaveURL(/waitexam\.html$/);
    // Just the success message: with an address on file the question is left out and Is_save goes
    // as no.
    expect(seen).toEqual(['信息保存成功！']);
    const save = sent.find((p) => p.get('action') === 'savecredit')!;
    // The city was never touched here, so 杭州市 comes from the stored address that filled the form.
    expect([save.get('realname'), save.get('Is_save'), save.get('cityname')]).toEqual(['', 'no', '杭州市']);
  });

  test('"no" to the question sends Is_save no; a refused application keeps the form', async ({ page }) => {
    await setCreditState(BABA.id, 'none');
    const seen = dialogs(page, () => false);
    const sent = requests(page, 'ajax/get_credit.php');
    await openForm(page, BABA);
    await fill(page, {});
    // an account made meanwhile: the service refuses a second application
    await setCreditState(BABA.id, 'waiting');
    await page.getByText('提交保存').click();
    // The first dialog is the question, the second the refusal. Waiting for both means the reply
    // has been handled before the address and the fields are checked.
    await expect.poll(() => seen.length).toBe(2);
    expect(seen[1]).toBe('操作失败，请稍候重试！');
    expect(sent.find((p) => p.get('action') === 'savecredit')!.get('Is_save')).toBe('no');
    await expect(page).toHaveURL(/applycredit\.html$/);
    await expect(page.locator('#realname')).toHaveValue(GOOD.realname);
    // Having answered no, and been refused, the user must not end up with a stored address.
    expect(await control('addresses', { userid: BABA.id })).toEqual([]);
  });
});
