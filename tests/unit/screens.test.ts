/*
 * Pins the registry's contents: shape rules over the entries, exact lists of screens for two
 * headers and for the login guard, and sample entries field by field. It works on the imported
 * data alone and reads no files. Because the lists are exact, adding a screen with one of those
 * headers, or guarding one, requires editing the expected list here too. The tests change nothing
 * shared and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  dirOfSubsystem,
  findScreen,
  isScreenName,
  isWebHostPage,
  screens,
  webHostPages,
  type Screen,
} from '../../src/frame/screens';

/**
 * Joins both lists for rules that also bind web-host pages. Tests that use screens alone leave
 * those pages out.
 */
const all: readonly Screen[] = [...screens, ...webHostPages];

describe('screen registry shape', () => {
  it('names are unique across app screens and web-host pages', () => {
    const names = all.map((s) => s.name);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it('names are safe page names', () => {
    // Letters, digits and underscores only, so a name needs no escaping in an address or file
    // name. An empty name fails as well, since the pattern wants at least one character.
    expect(all.filter((s) => !/^[A-Za-z0-9_]+$/.test(s.name)).map((s) => s.name)).toEqual([]);
  });

  it('every dir matches its subsystem', () => {
    // dir can be derived from the subsystem number through the table, so moving a screen to
    // another subsystem means changing both fields.
    expect(all.filter((s) => s.dir !== dirOfSubsystem[s.subsystem]).map((s) => s.name)).toEqual([]);
  });

  it('is ordered by subsystem', () => {
    const subs = screens.map((s) => s.subsystem);
    // Sorts a copy, since sorting subs in place would make the comparison succeed for any order.
    expect(subs).toEqual([...subs].sort((a, b) => a - b));
  });

  it('pages outside the frame carry no guard and no footer', () => {
    const bad = all.filter((s) => s.header === 'none' && (s.guard || s.footer));
    expect(bad.map((s) => s.name)).toEqual([]);
  });

  it('the older and short headers are used by exactly their screens', () => {
    // filter and map build new arrays, so the sort here leaves the registry's own order alone.
    const by = (h: Screen['header']) =>
      screens
        .filter((s) => s.header === h)
        .map((s) => s.name)
        .sort();
    // Both sides are sorted, so the expected names may be written in any order. A missing name and
    // an extra one both fail.
    expect(by('getmenubar')).toEqual(
      ['babybirthday', 'colum', 'diyindex', 'getjson', 'index1', 'info', 'more_app', 'ptest', 'showcomment', 'sindex', 'softtool', 'view_more'].sort(),
    );
    expect(by('getmenubar_3')).toEqual(['bayname_m', 'bayname_w', 'height_char', 'setting', 'sleep', 'weight_char', 'yuer'].sort());
  });

  it('guarded screens are exactly the login-guard list', () => {
    // Guards against change in both directions: a screen that loses its guard fails, and so does
    // one that gains it without being listed.
    const guarded = screens.filter((s) => s.guard).map((s) => s.name).sort();
    expect(guarded).toEqual(
      [
        'advice', 'show_advice', 'smscontent', 'viewinformation', 'updatepass', 'usercenter', 'user_pay', 'userinfo', 'usershw',
        'banlance', 'payment', 'confirm_order', 'pay_order', 'proaut', 'showorderlist', 'evaluation', 'myevalu', 'returngoods',
        'viewreturngoods', 'acceptgoods', 'add_receiving', 'edit_receiving', 'activa', 'applycredit', 'credindex', 'credit_center',
        'waitexam', 'cardmanagement', 'cardmanager_view', 'paycred', 'repayment_pay', 'staging_transaction_query', 'xinyongzhanghu',
        'record', 'view_analysis', 'soft_actList', 'softtooladd',
        'create_folder', 'cropimg', 'diyindex', 'friends', 'photoshw', 'samecity_f', 'show_file_list', 'topics', 'upload_file', 'usertopics',
      ].sort(),
    );
  });
});

describe('known entries', () => {
  // Each row gives name, subsystem, header, guard, footer and title. An empty title is an expected
  // value, not a gap in the row.
  it.each([
    ['index', 1, 'none', false, false, ''],
    ['sliper', 1, 'none', false, false, ''],
    ['login', 1, 'getmenubar_1', false, true, '登 录'],
    ['setting', 1, 'getmenubar_3', false, false, '设置'],
    ['getDomainData', 1, 'none', false, false, '跨域获取数据'],
    ['proaut', 2, 'getmenubar_1', true, true, '我的订单'],
    ['banlance', 2, 'getmenubar_1', true, true, '选择快递'],
    ['showcomment', 2, 'getmenubar', false, true, '产品评论'],
    ['evaluation', 2, 'getmenubar_1', true, false, '评价'],
    ['mybill', 2, 'getmenubar_1', false, true, '我的账单'],
    ['record', 3, 'getmenubar_1', true, true, '记录'],
    ['babybirthday', 3, 'getmenubar', false, true, ''],
    ['mstate', 3, 'getmenubar_1', false, false, '我的状态'],
    ['test', 3, 'none', false, false, ''],
    ['millage_2', 4, 'getmenubar_1', false, false, '宝宝发育里程碑(13~36个月)'],
    ['nw9', 4, 'getmenubar_1', false, true, '经纪'],
    ['bayname_w', 4, 'getmenubar_3', false, false, '1600个好听的女孩名字'],
    ['sowtopics', 5, 'getmenubar_1', false, true, '话题'],
    ['cropimg', 5, 'getmenubar_1', true, true, '上传头像'],
    ['showimg', 5, 'getmenubar_1', false, false, '宝宝相册'],
    ['upload_pic', 5, 'none', false, false, ''],
  ] as const)('%s', (name, subsystem, header, guard, footer, title) => {
    // toMatchObject compares just the six fields given, so other fields of an entry may change
    // without failing here. An unknown name gives undefined, which fails.
    expect(findScreen(name)).toMatchObject({ name, subsystem, header, guard, footer, title });
  });

  it('have_bill and consumption_stage are two addresses of one screen', () => {
    // Only the name is taken out, so the remaining fields are all compared.
    const { name: _a, ...a } = findScreen('have_bill')!;
    const { name: _b, ...b } = findScreen('consumption_stage')!;
    expect(a).toEqual(b);
  });
});

describe('name lookup', () => {
  // The lookup is exact: a change of case, an added extension or a query string makes a name
  // unknown.
  it.each([
    ['getDomainData', true],
    ['getdomaindata', false],
    ['show_advice', true],
    ['index1', true],
    ['nw12', true],
    ['nw13', false],
    ['proshw.html', false],
    ['proshw?id=3', false],
    ['', false],
    ['constructor', false],
    ['__proto__', false],
    ['toString', false],
  ] as const)('isScreenName(%j) is %s', (name, expected) => {
    expect(isScreenName(name)).toBe(expected);
  });

  // Web-host pages have a lookup of their own, and findScreen does not fall back to them.
  it.each(['eindex', 'pindex', 'dindex'])('%s is a web-host page, not an app screen', (name) => {
    expect(isWebHostPage(name)).toBe(true);
    expect(isScreenName(name)).toBe(false);
    expect(findScreen(name)).toBeUndefined();
  });
});
