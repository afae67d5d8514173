// Pure checks of form fields: mobile number, e-mail, identity card number and
// personal name (its surname from the list below).
import { isMobileNumber } from '../../contract/account';

/** Surname characters; only membership counts. */
export const surname =
  '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章云苏潘葛奚范彭郎鲁韦昌马苗凤花方俞任袁柳酆鲍史唐费廉岑薛雷贺倪汤滕殷罗毕郝邬安常乐于时傅皮卞齐康伍余元卜顾孟平黄和穆萧尹姚邵湛汪祁毛禹狄米贝明臧计伏成戴谈宋茅庞熊纪舒屈项祝董梁杜阮蓝闵席季麻强贾路娄危江童颜郭梅盛林刁钟徐邱骆高夏蔡田樊胡凌霍虞万支柯昝管卢莫柯房裘缪干解应宗丁宣贲邓郁单杭洪包诸左石崔吉钮龚程嵇邢滑裴陆荣翁荀羊于惠甄曲家封芮羿储靳汲邴糜松井段富巫乌焦巴弓牧隗山谷车侯宓蓬全郗班仰秋仲伊宫宁仇栾暴甘钭历戎祖武符刘景詹束龙叶幸司韶郜黎蓟溥印宿白怀蒲邰从鄂索咸籍赖卓蔺屠蒙池乔阳郁胥能苍双闻莘党翟谭贡劳逄姬申扶堵冉宰郦雍却璩桑桂濮牛寿通边扈燕冀浦尚农温别庄晏柴瞿阎充慕连茹习宦艾鱼容向古易慎戈廖庾终暨居衡步都耿满弘匡国文寇广禄阙东欧殳沃利蔚越夔隆师巩厍聂晁勾敖融冷訾辛阚那简饶空曾毋沙乜养鞠须丰巢关蒯相查后荆红游竺权逮盍益桓公上赫皇澹淳太轩令宇长盖况闫';

const EMAIL = /^[\w-]+(\.[\w-]+)*@[\w-]+(\.(\w)+)*(\.(\w){2,3})$/;
const IDENTITY = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/;
const ALL_CHINESE = /^([\u4E00-\u9FA5])*$/;

/** An absolute http(s) address without blanks, quotes or angle brackets, as an avatar's is taken. */
export const WEB_ADDRESS = /^https?:\/\/[^\s"'<>\\]+$/i;

export const isMobile = (value: string): boolean => isMobileNumber(value);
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

/** Passwords have at least 6 characters (UTF-16 units, blanks count, nothing trimmed). */
export const passwordTooShort = (p: string): boolean => p.length < 6;
