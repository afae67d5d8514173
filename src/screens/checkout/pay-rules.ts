// Payment channels and order states: names, texts, colours, and where a
// payment goes on each build.
import { ALIPAY_PAGE, BILL99_PAGE, CHANNEL_NAMES, ORDER_STATE_TEXT, UNIONPAY_PAGE, type OrderState } from '../../../contract/orders';

/** A channel's name by its code as text; "" for any other code. */
export const getzhifuStr = (code: string): string => (Object.hasOwn(CHANNEL_NAMES, code) ? CHANNEL_NAMES[code] : '');

/** An order state's text and colour; undefined for any other code. */
export const orderStateText = (code: string) => (Object.hasOwn(ORDER_STATE_TEXT, code) ? ORDER_STATE_TEXT[code as OrderState] : undefined);

/** The channels a payment screen offers, in order, with the preselected first. */
export interface ChannelChoice {
  code: 1 | 2;
  title: string;
  picture: string;
}

const ALIPAY: ChannelChoice = { code: 1, title: '支付宝', picture: 'images/pay_zhifubao.svg' };
const UNIONPAY: ChannelChoice = { code: 2, title: '银联', picture: 'images/pay_yinlian.svg' };

/** `payment` offers only UnionPay inside WeChat; the direct order offers both, UnionPay first. */
export function offeredChannels(weixin: boolean, screen: 'payment' | 'pay_order'): ChannelChoice[] {
  if (!weixin) return [ALIPAY, UNIONPAY];
  return screen === 'payment' ? [UNIONPAY] : [UNIONPAY, ALIPAY];
}

export type PayTarget =
  | { kind: 'page'; href: string }
  | { kind: 'native'; channel: 'zhifubao' | 'yinglian' }
  | { kind: 'dialog'; src: string }
  | { kind: 'none' };

/** Reads a channel given as text or number as a whole number. */
export const channelOf = (pay: unknown): number => parseInt(String(pay), 10);

/** Where `payorder(order, pay)` goes. */
export function payTarget(order: string, pay: unknown, o: { android: boolean; server: string; webhost: string }): PayTarget {
  const ch = channelOf(pay);
  if (ch === 1 || ch === 2) {
    if (o.android) return { kind: 'native', channel: ch === 1 ? 'zhifubao' : 'yinglian' };
    return { kind: 'page', href: `${o.server}${ch === 1 ? ALIPAY_PAGE : UNIONPAY_PAGE}?order=${encodeURIComponent(order)}&plat=web` };
  }
  if (ch === 3) return { kind: 'dialog', src: `${o.webhost}${BILL99_PAGE}?order=${encodeURIComponent(order)}` };
  return { kind: 'none' };
}
