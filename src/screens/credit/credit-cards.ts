// Card rows of the card list, the detail screen's address both ways, and the
// answers of the limit change.
import type { CreditCard } from '../../../contract/credit';
import { safeDecode } from '../../core/address';
import { checkNum, format_number } from '../../core/format';
import { asNumber, asText } from '../../core/read';

/** The limit as the card list writes it: two decimals, the number 0 as 0. */
export const limitText = (limit: unknown): string =>
  String(format_number(typeof limit === 'number' || typeof limit === 'string' ? limit : null, 2));

const VIEW_FIELDS = ['cardID', 'cardNum', 'limit_amount', 'Isenable', 'remark', 'adddate'] as const;

/** The query of `cardmanager_view` for one card, every value percent-encoded. */
export function cardViewQuery(card: CreditCard): string {
  return VIEW_FIELDS.map((k) => `${k}=${encodeURIComponent(asText(card[k]))}`).join('&');
}

export interface CardView {
  cardID: string;
  cardNum: string;
  /** the limit field's starting value: the number, or "" without one */
  limit: string;
  enabled: boolean;
  remark: string;
  adddate: string;
}

/** The detail screen's values, each decoded once from the raw address values. */
export function readCardView(vars: Record<string, string | undefined>): CardView {
  const v = (k: (typeof VIEW_FIELDS)[number]) => safeDecode(vars[k] ?? '');
  const limit = asNumber(v('limit_amount'));
  return {
    cardID: v('cardID'),
    cardNum: v('cardNum'),
    limit: Number.isNaN(limit) ? '' : String(limit),
    enabled: asNumber(v('Isenable')) === 1,
    remark: v('remark'),
    adddate: v('adddate'),
  };
}

export const switchText = (on: boolean): string => (on ? '启用' : '禁用');
export const SAVE_FAILED = '保存失败，请稍候重试。';
export const NOT_WHOLE = '请输入一个整数！';

/** null: the value may be sent. */
export const limitFault = (value: string): string | null => (checkNum(value) ? null : NOT_WHOLE);

export type LimitAnswer = { kind: 'toast'; text: string } | { kind: 'alert'; text: string };

export function limitAnswer(msg: number): LimitAnswer {
  if (msg === 1) return { kind: 'toast', text: '更新成功' };
  if (msg === 2) return { kind: 'alert', text: '受限额度超过了你的预付总额，设置失败' };
  return { kind: 'alert', text: SAVE_FAILED };
}
