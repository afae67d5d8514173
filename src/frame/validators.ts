// Form-field rules (mobile number, e-mail, identity card, personal name) and
// the field validators the account, address and credit forms call on save.
import { Toast } from './boxes';

/* ---------- rules ---------- */

/** Surname characters; only membership counts. */
export const surname =
  '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章云苏潘葛奚范彭郎鲁韦昌马苗凤花方俞任袁柳酆鲍史唐费廉岑薛雷贺倪汤滕殷罗毕郝邬安常乐于时傅皮卞齐康伍余元卜顾孟平黄和穆萧尹姚邵湛汪祁毛禹狄米贝明臧计伏成戴谈宋茅庞熊纪舒屈项祝董梁杜阮蓝闵席季麻强贾路娄危江童颜郭梅盛林刁钟徐邱骆高夏蔡田樊胡凌霍虞万支柯昝管卢莫柯房裘缪干解应宗丁宣贲邓郁单杭洪包诸左石崔吉钮龚程嵇邢滑裴陆荣翁荀羊于惠甄曲家封芮羿储靳汲邴糜松井段富巫乌焦巴弓牧隗山谷车侯宓蓬全郗班仰秋仲伊宫宁仇栾暴甘钭历戎祖武符刘景詹束龙叶幸司韶郜黎蓟溥印宿白怀蒲邰从鄂索咸籍赖卓蔺屠蒙池乔阳郁胥能苍双闻莘党翟谭贡劳逄姬申扶堵冉宰郦雍却璩桑桂濮牛寿通边扈燕冀浦尚农温别庄晏柴瞿阎充慕连茹习宦艾鱼容向古易慎戈廖庾终暨居衡步都耿满弘匡国文寇广禄阙东欧殳沃利蔚越夔隆师巩厍聂晁勾敖融冷訾辛阚那简饶空曾毋沙乜养鞠须丰巢关蒯相查后荆红游竺权逮盍益桓公上赫皇澹淳太轩令宇长盖况闫';

const MOBILE = /^((13|15|18|14)+\d{9})$/;
const EMAIL = /^[\w-]+(\.[\w-]+)*@[\w-]+(\.(\w)+)*(\.(\w){2,3})$/;
const IDENTITY = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/;
const ALL_CHINESE = /^([\u4E00-\u9FA5])*$/;

export const isMobile = (value: string): boolean => MOBILE.test(value);
export const isEmail = (value: string): boolean => EMAIL.test(value);
export const isIdentity = (value: string): boolean => IDENTITY.test(value);

/** True when the name's first character is a listed surname. */
export function check_surname(name: string): boolean {
  return name.length > 0 && surname.includes(name.charAt(0));
}

export interface NameMessages {
  empty: string;
  oneChar: string;
  notChinese: string;
  notSurname: string;
}

export const nameMessages: NameMessages = {
  empty: '真实姓名必填，不能为空。',
  oneChar: '真实姓名必须是一个字以上',
  notChinese: '真实姓名必须全部为中文',
  notSurname: '真实姓名必须符合百家姓规则',
};

/** The message of the first failing step of the personal-name rule, or "" when the name passes. */
export function personalNameError(value: string, emptyPasses: boolean, messages: NameMessages = nameMessages): string {
  if (value === '') return emptyPasses ? '' : messages.empty;
  if (value.length === 1) return messages.oneChar;
  if (!ALL_CHINESE.test(value)) return messages.notChinese;
  if (!check_surname(value)) return messages.notSurname;
  return '';
}

/* ---------- presentation ---------- */

/**
 * How a screen shows a failure: a Toast of w × h for 3 seconds, the modal
 * message box, red text in a warning element (cleared when the field passes),
 * or a function of the screen's own.
 */
export type Presenter =
  | { kind: 'toast'; w: number; h: number }
  | { kind: 'modal' }
  | { kind: 'line'; warning: string }
  | ((msg: string) => void);

function show(presenter: Presenter, msg: string): void {
  if (typeof presenter === 'function') {
    presenter(msg);
    return;
  }
  switch (presenter.kind) {
    case 'toast':
      Toast(msg, presenter.w, presenter.h, 3, 'toast');
      break;
    case 'modal':
      window.alert(msg);
      break;
    case 'line': {
      const el = document.getElementById(presenter.warning);
      if (el) {
        el.textContent = msg;
        el.style.color = 'red';
      }
      break;
    }
  }
}

function clear(presenter: Presenter): void {
  if (typeof presenter !== 'function' && presenter.kind === 'line') {
    const el = document.getElementById(presenter.warning);
    if (el) el.textContent = '';
  }
}

function field(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

function fieldValue(el: HTMLInputElement | null): string {
  const v = el?.value;
  return typeof v === 'string' ? v : '';
}

/** Shows the message (when there is one), focuses the field, and fails. */
function fail(el: HTMLInputElement | null, presenter: Presenter, msg: string | null): false {
  if (msg) show(presenter, msg);
  el?.focus();
  return false;
}

/* ---------- field validators ---------- */

/**
 * Messages of the mobile and e-mail checks. `empty` falls back to `invalid`.
 * `invalid` null: the rule is not enforced here and only an empty value fails
 * (sign-in, where the rule only picks the account kind).
 */
export interface FieldMessages {
  empty?: string;
  invalid: string | null;
}

function checkField(
  id: string,
  rule: (value: string) => boolean,
  messages: FieldMessages,
  presenter: Presenter,
): boolean {
  const el = field(id);
  const value = fieldValue(el);
  if (value === '') return fail(el, presenter, messages.empty ?? messages.invalid);
  if (messages.invalid !== null && !rule(value)) return fail(el, presenter, messages.invalid);
  clear(presenter);
  return true;
}

export function Check_mobil(id: string, messages: FieldMessages, presenter: Presenter): boolean {
  return checkField(id, isMobile, messages, presenter);
}

export function Check_Email(id: string, messages: FieldMessages, presenter: Presenter): boolean {
  return checkField(id, isEmail, messages, presenter);
}

export function CheckIdentity(id: string, messages: FieldMessages, presenter: Presenter): boolean {
  return checkField(id, isIdentity, messages, presenter);
}

/** The personal-name field; on the credit application an empty name passes. */
export function validate(id: string, messages: NameMessages, presenter: Presenter, emptyPasses = false): boolean {
  const el = field(id);
  const msg = personalNameError(fieldValue(el), emptyPasses, messages);
  if (msg !== '') return fail(el, presenter, msg);
  clear(presenter);
  return true;
}

/* ---------- each screen's fields, messages and presentation ---------- */

export interface FieldRule {
  field: string;
  messages: FieldMessages;
  /** absent where the screen passes its own (sign-in: its error tip) */
  presenter?: Presenter;
}

export interface NameRule {
  field: string;
  messages: NameMessages;
  presenter: Presenter;
  emptyPasses: boolean;
}

const toast32: Presenter = { kind: 'toast', w: 220, h: 32 };
const MOBILE_MSG = '请输入有效的手机号码';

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

export const identityRules = {
  userinfo: { field: 'usercard', messages: { invalid: '填写有效身份证信息' }, presenter: toast32 },
  applycredit: { field: 'shenfenzhen', messages: { invalid: '填写有效身份证信息' }, presenter: toast32 },
} satisfies Record<string, FieldRule>;

export const nameRules = {
  userinfo: { field: 'realname', messages: nameMessages, presenter: toast32, emptyPasses: false },
  applycredit: { field: 'realname', messages: nameMessages, presenter: toast32, emptyPasses: true },
} satisfies Record<string, NameRule>;
