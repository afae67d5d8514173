/*
 * Checks the form-field rules at two levels: as plain functions on strings, then through the
 * validators that read an input by id, report a failure through a presenter and return true or
 * false. Apart from the missing-field case, the validator tests take id and messages from the
 * per-screen rule tables, so they also pin which field and wording a screen uses. Toasts go to one
 * shared mock, and the inputs are rebuilt before each validator test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory cannot use an ordinary const of this module;
 * vi.hoisted creates the mock early enough.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../../src/ui/boxes', () => ({ Toast: toast }));

import { CheckIdentity, Check_Email, Check_mobil, validate } from '../../../src/ui/field-check';
import { check_surname, isEmail, isIdentity, isMobile, personalNameError, surname } from '../../../src/core/rules';
import { emailRules, identityRules, mobileRules, nameRules } from '../../../src/screens/account/account-rules';

describe('mobile-number rule', () => {
  // The whole string has to match: 1313812345678 holds a valid number from its third digit on, yet
  // fails, and spaces at either end are not trimmed.
  it.each([
    // every current mainland prefix, 13x to 19x
    ['13812345678', true],
    ['14812345678', true],
    ['15012345678', true],
    ['16612345678', true],
    ['17012345678', true],
    ['18912345678', true],
    ['19912345678', true],
    ['12012345678', false],
    ['10012345678', false],
    ['23812345678', false],
    ['1381234567', false], // 10 digits
    ['138123456789', false], // 12 digits
    ['1313812345678', false], // 13 digits, 13 twice
    ['１３８１２３４５６７８', false], // full-width digits
    ['138 12345678', false],
    ['+8613812345678', false],
    ['138-1234-5678', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['', false],
  ])('%j → %s', (value, want) => {
    expect(isMobile(value)).toBe(want);
  });
});

describe('e-mail rule', () => {
  // Case is ignored, and a hyphen is accepted in my-host.com but not in the later label of
  // example.my-host.com. The ending matters too: cn and com pass, info and c do not.
  it.each([
    ['user@example.cn', true],
    ['user@example.com', true],
    ['first.last@mail.example.com', true],
    ['a-b_c@my-host.com', true],
    ['User@Example.COM', true],
    ['user@example.info', false],
    ['user@example.my-host.com', false], // hyphen after the first domain label
    ['user+tag@example.com', false],
    ['user@example.c', false],
    ['userexample.com', false],
    [' user@example.com', false],
    ['', false],
  ])('%j → %s', (value, want) => {
    expect(isEmail(value)).toBe(want);
  });
});

describe('identity-card rule', () => {
  // Accepted are 15 digits, or 17 digits plus a digit or an x in either case. The check character
  // is not verified: the same first 17 digits pass with both 1 and X at the end.
  it.each([
    ['110105491231002', true],
    ['110105194912310021', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['1101051949123100', false],
    ['11010519491231002', false],
    ['X10105194912310021', false],
    ['1101051949123100X1', false],
    ['110105194912310021 ', false],
    ['', false],
  ])('%j → %s', (value, want) => {
    expect(isIdentity(value)).toBe(want);
  });
});

describe('surname list', () => {
  // The gap of 3 between the two counts is the three doubled characters in the next table.
  // Characters in the tested range take one UTF-16 unit each, so length counts characters.
  it('holds 420 characters, 417 distinct, all CJK', () => {
    expect(surname.length).toBe(420);
    expect(new Set(surname).size).toBe(417);
    expect(/^[\u4E00-\u9FA5]+$/.test(surname)).toBe(true);
  });

  it.each([
    ['于', [82, 203]],
    ['柯', [164, 169]],
    ['郁', [181, 284]],
  ])('%s stands at %j', (ch, positions) => {
    // Positions count from 1, hence i + 1; a doubled character gives two entries.
    const at = [...surname].flatMap((c, i) => (c === ch ? [i + 1] : []));
    expect(at).toEqual(positions);
  });

  it.each([
    ['赵', true],
    ['张三', true],
    ['闫', true],
    ['于', true],
    ['柯', true],
    ['郁', true],
    ['欧阳', true],
    ['肖', false],
    ['付', false],
    ['', false],
  ])('check_surname(%j) is %s', (name, want) => {
    expect(check_surname(name)).toBe(want);
  });
});

describe('personal-name rule', () => {
  // The rows fix the order of the checks: empty, length, Chinese only, then surname. So a single
  // Latin letter gets the length message, and Zhang the Chinese-only one. The flag excuses nothing
  // but an empty value: 张 fails either way. An empty result means the name passes.
  it.each([
    ['', false, '真实姓名必填，不能为空。'],
    ['', true, ''],
    ['张', false, '真实姓名必须是一个字以上'],
    ['张', true, '真实姓名必须是一个字以上'],
    ['a', false, '真实姓名必须是一个字以上'],
    ['张三', false, ''],
    ['于谦', true, ''],
    ['柯南', false, ''],
    ['郁达夫', false, ''],
    ['肖三', false, '真实姓名必须符合百家姓规则'],
    ['付三', true, '真实姓名必须符合百家姓规则'],
    ['张·三', false, '真实姓名必须全部为中文'],
    ['张 三', false, '真实姓名必须全部为中文'],
    [' 张三', false, '真实姓名必须全部为中文'],
    ['Zhang', false, '真实姓名必须全部为中文'],
  ])('%j (empty passes: %s) → %j', (value, emptyPasses, want) => {
    expect(personalNameError(value, emptyPasses)).toBe(want);
  });
});

describe('field validators', () => {
  // CheckMobile starts with old text, so an empty line after a valid number proves the validator
  // cleared it. The mock outlives each test; without clearing it, the not-called checks would see
  // earlier toasts.
  beforeEach(() => {
    document.body.innerHTML = `
      <input id="fname"><div id="CheckMobile">old</div>
      <input id="mobile"><input id="email"><input id="usercard"><input id="realname">
      <input id="other">`;
    toast.mockClear();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  // Focus is parked on another input after the value is set, so finding it on the checked field
  // later shows that the validator moved it.
  const set = (id: string, value: string) => {
    (document.getElementById(id) as HTMLInputElement).value = value;
    (document.getElementById('other') as HTMLInputElement).focus();
  };
  const focused = () => document.activeElement?.id;

  it.each([
    ['13812345678', true, null],
    ['', false, '请输入有效的手机号码'],
    ['1381234567', false, '请输入有效的手机号码'],
  ])('userinfo mobile %j: %s, toast %j', (value, ok, msg) => {
    const r = mobileRules.userinfo;
    set(r.field, value);
    expect(Check_mobil(r.field, r.messages, r.presenter)).toBe(ok);
    if (msg) {
      expect(toast).toHaveBeenCalledWith(msg, 220, 32, 3, 'toast');
      expect(focused()).toBe('mobile');
    } else {
      expect(toast).not.toHaveBeenCalled();
      expect(focused()).toBe('other');
    }
  });

  it.each([
    ['', false, '*手机号不能为空！'],
    ['12345', false, '*请输入有效的手机号码！'],
    ['13812345678', true, ''],
  ])('reg writes a red line for %j', (value, ok, line) => {
    // On this screen empty and malformed input have different texts, both written into the page
    // instead of a toast.
    const r = mobileRules.reg;
    set(r.field, value);
    expect(Check_mobil(r.field, r.messages, r.presenter)).toBe(ok);
    const warning = document.getElementById('CheckMobile')!;
    expect(warning.textContent).toBe(line);
    if (!ok) expect(warning.style.color).toBe('var(--dy-red)');
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['', '请填写您注册时使用的手机号!'],
    ['1234', '您填写的手机号码格式有误!'],
  ])('forgetpw shows a 220 × 28 toast for %j', (value, msg) => {
    // This input is not in the shared markup, so it must be added before set looks it up;
    // insertAdjacentHTML leaves the existing inputs in place.
    document.body.insertAdjacentHTML('beforeend', '<input id="find_pw">');
    const r = mobileRules.forgetpw;
    set(r.field, value);
    expect(Check_mobil(r.field, r.messages, r.presenter)).toBe(false);
    expect(toast).toHaveBeenCalledWith(msg, 220, 28, 3, 'toast');
    expect(focused()).toBe('find_pw');
  });

  it('add_receiving shows modal messages', () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    set('mobile', '1');
    set('email', 'x@y.info');
    expect(Check_Email(emailRules.add_receiving.field, emailRules.add_receiving.messages, emailRules.add_receiving.presenter)).toBe(false);
    expect(Check_mobil(mobileRules.add_receiving.field, mobileRules.add_receiving.messages, mobileRules.add_receiving.presenter)).toBe(false);
    // Comparing the whole call list checks the order, one call per validator, and that alert gets
    // the message alone.
    expect(alert.mock.calls).toEqual([['请输入你有效的邮箱地址！'], ['请输入有效的手机号码']]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('sign-in: only an empty account fails, through the screen’s own presenter', () => {
    const tip = vi.fn();
    const r = mobileRules.login;
    set(r.field, '');
    expect(Check_mobil(r.field, r.messages, tip)).toBe(false);
    expect(tip).toHaveBeenCalledWith('手机号不能为空!');
    expect(focused()).toBe('fname');
    tip.mockClear();
    set(r.field, 'nickname');
    expect(Check_mobil(r.field, r.messages, tip)).toBe(true);
    expect(tip).not.toHaveBeenCalled();
  });

  it.each([
    ['userinfo', '', '请输入有效的Email地址'],
    ['edit_receiving', 'a@b.info', '请输入有效的Email地址'],
    ['applycredit', 'a b@c.com', '填写有效邮箱信息'],
  ] as const)('%s e-mail %j → %s', (screen, value, msg) => {
    const r = emailRules[screen];
    set(r.field, value);
    expect(Check_Email(r.field, r.messages, r.presenter)).toBe(false);
    expect(toast).toHaveBeenCalledWith(msg, 220, 32, 3, 'toast');
    expect(focused()).toBe('email');
  });

  it.each([
    ['userinfo', 'usercard'],
    ['applycredit', 'shenfenzhen'],
  ] as const)('%s identity card in %s', (screen, id) => {
    document.body.insertAdjacentHTML('beforeend', `<input id="shenfenzhen">`);
    const r = identityRules[screen];
    expect(r.field).toBe(id);
    set(id, '1234567890123456');
    expect(CheckIdentity(r.field, r.messages, r.presenter)).toBe(false);
    expect(toast).toHaveBeenCalledWith('填写有效身份证信息', 220, 32, 3, 'toast');
    expect(focused()).toBe(id);
    toast.mockClear();
    set(id, '11010519491231002X');
    expect(CheckIdentity(r.field, r.messages, r.presenter)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['userinfo', '', false, '真实姓名必填，不能为空。'],
    ['applycredit', '', true, null],
    ['applycredit', '张', false, '真实姓名必须是一个字以上'],
    ['userinfo', '肖三', false, '真实姓名必须符合百家姓规则'],
    ['userinfo', '张三', true, null],
  ] as const)('%s name %j', (screen, value, ok, msg) => {
    const r = nameRules[screen];
    set(r.field, value);
    // The fourth argument decides the empty case: the same empty value fails for userinfo and
    // passes for applycredit.
    expect(validate(r.field, r.messages, r.presenter, r.emptyPasses)).toBe(ok);
    if (msg) {
      expect(toast).toHaveBeenCalledWith(msg, 220, 32, 3, 'toast');
      expect(focused()).toBe('realname');
    } else {
      expect(toast).not.toHaveBeenCalled();
    }
  });

  it('a missing field fails like an empty one', () => {
    const p = vi.fn<(msg: string) => void>();
    // No input has this id, so the validator must cope with a null element; given no separate text
    // for empty, it shows the invalid one.
    expect(Check_mobil('nosuchfield', { invalid: 'bad' }, p)).toBe(false);
    expect(p).toHaveBeenCalledWith('bad');
  });
});
