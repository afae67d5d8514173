// The profile record of the main service as the profile screens show it.
import { asText } from '../../core/read';

/** A registration date sent as "null " counts as empty, like a missing one. */
const date = (v: unknown): string => (asText(v) === 'null ' ? '' : asText(v));

/** The eight lines of the profile view: label and value. */
export function profileLines(p: Record<string, unknown>): [string, string][] {
  return [
    ['登录次数：', asText(p.loginNum)],
    ['昵称：', asText(p.NickName)],
    ['真实姓名：', asText(p.realName)],
    ['居住地：', asText(p.prvincename) + asText(p.cityname) + asText(p.county) + asText(p.address)],
    ['邮箱：', asText(p.email)],
    ['手机：', asText(p.mobile)],
    ['注册时间：', date(p.regdate)],
    ['最近登录：', asText(p.lastlogindate)],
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
