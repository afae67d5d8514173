// Rules of the order screens: tabs by state, the actions each state allows,
// questions of the state changes, and how names and empty values show.
import type { StateChange } from '../../../contract/orders';

export const TABS = [
  { label: '未支付', state: '0' },
  { label: '已支付', state: '1' },
  { label: '已发货', state: '2' },
  { label: '已完成', state: '3' },
] as const;

/** The tab an order stands in; -1 for none (a cancelled order). */
export const tabOf = (state: string): number => TABS.findIndex((t) => t.state === state);

/** The tab `v` of the address selects: 0 to 3, else the first. */
export function tabFrom(v: string | undefined): number {
  const n = parseInt(v ?? '', 10);
  return n >= 0 && n <= 3 ? n : 0;
}

export type RowAction = 'pay' | 'cancel' | 'remind' | 'accept' | 'express' | 'evaluate';

export interface ActionButton {
  label: string;
  act: RowAction;
  primary: boolean;
}

/** The buttons of an order-list row (and the words shown before them). */
export function rowActions(state: string, commentnum: number): { words?: string; buttons: ActionButton[] } {
  switch (state) {
    case '0':
      return { buttons: [{ label: '付款', act: 'pay', primary: true }, { label: '取消', act: 'cancel', primary: false }] };
    case '1':
      return { buttons: [{ label: '提醒发货', act: 'remind', primary: true }] };
    case '2':
      return { buttons: [{ label: '确认收货', act: 'accept', primary: true }, { label: '查看物流', act: 'express', primary: false }] };
    case '3':
      return commentnum === 0
        ? { buttons: [{ label: '我要评价', act: 'evaluate', primary: true }] }
        : { words: '已评价', buttons: [{ label: '追 评', act: 'evaluate', primary: true }] };
    default:
      return { buttons: [] };
  }
}

export type DetailAction = 'pay' | 'cancel' | 'del' | 'accept' | 'evaluate';

/** The buttons of the order detail. */
export function detailActions(state: string, commentnum: number): { label: string; act: DetailAction }[] {
  switch (parseInt(state, 10)) {
    case 0:
      return [
        { label: '支付订单', act: 'pay' },
        { label: '取消订单', act: 'cancel' },
        { label: '删除订单', act: 'del' },
      ];
    case 2:
      return [{ label: '收货确认', act: 'accept' }];
    case 3:
      return commentnum === 0 ? [{ label: '评 价', act: 'evaluate' }] : [];
    default:
      return [];
  }
}

export const STATE_QUESTIONS: Record<StateChange, { question: string; done: string }> = {
  cancel: { question: '确定要取消订单？', done: '订单取消成功！' },
  del: { question: '确定要删除订单？', done: '订单删除成功！' },
  accept: { question: '确定收货？', done: '操作成功！' },
};

/** A product name in the lists: without its last four characters. */
export const listName = (name: string): string => (name.length > 4 ? name.slice(0, -4) : '');

/** A value of the detail's delivery lines: missing, null and "undefined" show as two non-breaking spaces. */
export function chknull(v: unknown): string {
  if (v === undefined || v === null || v === 'undefined') return '\u00a0\u00a0';
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '\u00a0\u00a0';
}

/** A review text is 5 to 255 characters, counted in 16-bit units. */
export const reviewTextOk = (text: string): boolean => text.length >= 5 && text.length <= 255;

/** The quantities a return may name: 1 up to the quantity ordered. */
export function returnQuantities(ordered: unknown): number[] {
  const n = parseInt(String(ordered), 10);
  return Number.isFinite(n) && n > 0 ? Array.from({ length: Math.min(n, 999) }, (_, i) => i + 1) : [];
}

/** Service answer state of a return request. */
export const handleText = (ishandle: unknown): string => (String(ishandle) === '0' ? '未受理' : String(ishandle) === '1' ? '已受理' : '');
