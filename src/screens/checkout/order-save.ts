// Saving an order from a button: one number per order, kept for a retry
// until the service has answered, and no second save while one is on its way.
import { saveOrder } from '../../api/orders';
import { h } from '../../ui/dom';
import { button } from './checkout-dom';
import { GetOrderNo } from './order-number';

export const TIMED_OUT = '订单保存超时，网络可能不稳定。请点“重试保存”，订单号不变，不会重复下单。';
export const NOT_SENT = '网络连接不正常，订单没有提交。';

export interface OrderSave {
  /** the button that saves; hidden while a save is on its way */
  save: HTMLButtonElement;
  /** where the button stands, with room for the retry */
  area: HTMLElement;
  ready(): boolean;
  fields(orderNum: string): Record<string, string>;
  saved(orderNum: string): void;
}

/** The handler of the save button. */
export function orderSaver(o: OrderSave): () => void {
  let orderNum = '';
  let saving = false;
  const send = () => {
    if (saving || !o.ready()) return;
    saving = true;
    if (!orderNum) orderNum = GetOrderNo();
    o.save.hidden = true;
    o.area.replaceChildren(o.save);
    saveOrder(o.fields(orderNum), (r) => {
      saving = false;
      if (r.kind === 'saved') return o.saved(orderNum);
      if (r.kind === 'refused') {
        // a refused number may be another user's: the next save makes a new one
        orderNum = '';
        alert('订单提交失败，请稍候重试！');
        o.save.hidden = false;
        return;
      }
      o.area.replaceChildren(
        o.save,
        h('div', { class: 'co-note co-warn' }, r.why === 'offline' ? NOT_SENT : TIMED_OUT),
        button('重试保存', send),
      );
    });
  };
  return send;
}
