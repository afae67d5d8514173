// The profile record of the main service as the profile screens show it.
import { text } from './account';

/** A registration date sent as "null " counts as empty, like a missing one. */
const date = (v: unknown): string => (text(v) === 'null ' ? '' : text(v));

/** The eight lines of the profile view: label and value. */
export function profileLines(p: Record<string, unknown>): [string, string][] {
  return [
    ['登录次数：', text(p.loginNum)],
    ['昵称：', text(p.NickName)],
    ['真实姓名：', text(p.realName)],
    ['居住地：', text(p.prvincename) + text(p.cityname) + text(p.county) + text(p.address)],
    ['邮箱：', text(p.email)],
    ['手机：', text(p.mobile)],
    ['注册时间：', date(p.regdate)],
    ['最近登录：', text(p.lastlogindate)],
  ];
}

/** The editor's text fields and the record field each is filled from. */
export const editorFields: readonly (readonly [string, string])[] = [
  ['nickname', 'NickName'],
  ['realname', 'realName'],
  ['usercard', 'usercard'],
  ['address', 'address'],
  ['mobile', 'mobile'],
  ['email', 'email'],
];
