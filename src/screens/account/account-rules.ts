// The form rule tables: each form's fields, messages and how a failure shows.
import { nameMessages } from '../../core/rules';
import type { FieldRule, NameRule, Presenter } from '../../ui/field-check';

/**
 * One object shared by entries in all four tables, so a new size here changes the toast on each of
 * those screens.
 */
const toast32: Presenter = { kind: 'toast', w: 220, h: 32 };
/**
 * Used by four screens; `reg` and `forgetpw` carry their own wording.
 */
const MOBILE_MSG = '请输入有效的手机号码';

/**
 * Keyed by screen. `satisfies` checks each entry against FieldRule but keeps the exact keys, so a
 * misspelled screen name fails to compile, and `login` shows up in the type as having no
 * `presenter`.
 */
export const mobileRules = {
  userinfo: { field: 'mobile', messages: { invalid: MOBILE_MSG }, presenter: toast32 },
  edit_receiving: { field: 'mobile', messages: { invalid: MOBILE_MSG }, presenter: toast32 },
  add_receiving: { field: 'mobile', messages: { invalid: MOBILE_MSG }, presenter: { kind: 'modal' } },
  applycredit: { field: 'mobile', messages: { invalid: MOBILE_MSG }, presenter: toast32 },
  reg: {
    field: 'fname',
    messages: { empty: '*手机号不能为空！', invalid: '*请输入有效的手机号码！' },
    presenter: { kind: 'line', warning: 'CheckMobile' },
  },
  forgetpw: {
    field: 'find_pw',
    messages: { empty: '请填写您注册时使用的手机号!', invalid: '您填写的手机号码格式有误!' },
    presenter: { kind: 'toast', w: 220, h: 28 },
  },
  // Shown in an error tip closing after 1500 ms; the screen passes that tip.
  login: { field: 'fname', messages: { empty: '手机号不能为空!', invalid: null } },
} satisfies Record<string, FieldRule>;

// Sign-in uses the e-mail rule only to pick the account kind (isEmail).
export const emailRules = {
  userinfo: { field: 'email', messages: { invalid: '请输入有效的Email地址' }, presenter: toast32 },
  edit_receiving: { field: 'email', messages: { invalid: '请输入有效的Email地址' }, presenter: toast32 },
  add_receiving: { field: 'email', messages: { invalid: '请输入你有效的邮箱地址！' }, presenter: { kind: 'modal' } },
  applycredit: { field: 'email', messages: { invalid: '填写有效邮箱信息' }, presenter: toast32 },
} satisfies Record<string, FieldRule>;

/**
 * The same check sits on a differently named field per screen, so take `field` from the entry
 * instead of writing the name out.
 */
export const identityRules = {
  userinfo: { field: 'usercard', messages: { invalid: '填写有效身份证信息' }, presenter: toast32 },
  applycredit: { field: 'shenfenzhen', messages: { invalid: '填写有效身份证信息' }, presenter: toast32 },
} satisfies Record<string, FieldRule>;

/**
 * The two entries differ only in `emptyPasses`: a blank name is accepted on the credit application
 * and refused in the user's profile. Both point at the same nameMessages object, so rewording it
 * changes both screens.
 */
export const nameRules = {
  userinfo: { field: 'realname', messages: nameMessages, presenter: toast32, emptyPasses: false },
  applycredit: { field: 'realname', messages: nameMessages, presenter: toast32, emptyPasses: true },
} satisfies Record<string, NameRule>;
