// The repayment request's checks and its account line.
import { REMARK_MAX, charCount, type CreditAccount } from '../../../contract/credit';
import { checkNum } from '../../core/format';
import { asText } from '../../core/read';
import { hasCreditId } from './credit-gate';

/** The account as "还款帐号：" shows it: the number, then the city in brackets. */
export const accountLine = (acc: CreditAccount): string => `${asText(acc.num)}[${asText(acc.city)}]`;

export interface RepaymentInput {
  amount: string;
  account: CreditAccount | null;
  remark: string;
}

export interface RepaymentFault {
  msg: string;
  /** the field the cursor goes into */
  focus: 'amount' | 'remark' | null;
}

export function repaymentFault(f: RepaymentInput): RepaymentFault | null {
  if (!checkNum(f.amount)) return { msg: '还款金额必须是数字...', focus: 'amount' };
  if (!hasCreditId(f.account)) return { msg: '发生错误，不能保存...', focus: null };
  if (charCount(f.remark) > REMARK_MAX) return { msg: '备注文字超出长度限制。', focus: 'remark' };
  return null;
}
