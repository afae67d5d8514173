// Payment channel and goods total: the second step of a checkout with delivery.
import { setTitle } from '../../frame/frame';
import './checkout.css';
import { fenText } from '../../../contract/orders';
import { fetchOrderProduct } from '../../api/orders';
import { isWeiXin } from '../../core/device';
import { cklogin } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { byId, h } from '../../ui/dom';
import { channelPicker } from './channels';
import { goOn, readValues, reloadButton } from './checkout-dom';
import { goodsRow } from './goods-row';
import { cleanPro, isMissing } from './handover';
import { offeredChannels } from './pay-rules';
import { nextState, payItemFen, payItems, type ItemState } from './payment-state';

// Turns pro into product rows and a running total, then hands both the goods and the chosen
// channel on to confirm_order. One product request goes out per item, and each reply records its
// result in states under the item's index. The button and the note are derived from that whole
// array after each reply, so replies may come in any order. Amounts are added in fen and become
// text only when shown or handed over.
setTitle('支付');

function start(): void {
  const v = readValues(['pro', 'receivingID', 'songhuo']);
  // A missing pro and one whose first item is empty both give null and lead back to the cart.
  const items = isMissing(v.pro) ? null : payItems(cleanPro(v.pro));
  if (!items) {
    location.href = 'shopcart.html';
    return;
  }
  const pro = cleanPro(v.pro!);
  const selected = channelPicker(offeredChannels(isWeiXin(), 'payment'));
  // For "12_2_0,15_1_0" the quantities 2 and 1 give 3.
  const pronum = items.reduce((s, i) => s + i.qty, 0);
  const states: ItemState[] = items.map(() => 'pending');
  let totalFen = 0;
  const next = byId<HTMLButtonElement>('co_next');

  const update = () => {
    const s = nextState(states);
    next.disabled = s.kind !== 'ready';
    if (s.kind === 'reload') byId('co_buttons').replaceChildren(reloadButton());
    byId('co_note').replaceChildren(s.kind === 'blocked' ? h('div', { class: 'co-note co-warn' }, s.why) : '');
  };

  next.addEventListener('click', () => {
    // Ready means every item has arrived, so totalFen is complete when it is handed over.
    if (nextState(states).kind !== 'ready') return;
    goOn(
      'confirm_order',
      [
        ['pro', pro],
        ['receivingID', v.receivingID ?? ''],
        ['pay_type', byId<HTMLInputElement>('pay_type').value],
        ['zhifu', String(selected())],
        ['TotalPayVal', fenText(totalFen)],
        ['cardnum', 'undefined'],
        ['songhuo', v.songhuo ?? ''],
        ['pronum', String(pronum)],
      ],
      'pro=1',
    );
  });

  // each item's room, in item order, until its product comes
  const slots = items.map(() => h('div', { class: 'co-goods-slot' }));
  // The slots stand in the page before any request starts, so a late reply still lands in its
  // item's place.
  byId('co_goods').replaceChildren(...slots);
  items.forEach((it, i) =>
    fetchOrderProduct(it.proid, (r) => {
      if (r.kind === 'product') {
        states[i] = 'arrived';
        totalFen += payItemFen(r.product.proprice, r.product.CustomsVal, it.qty);
        slots[i]!.replaceWith(goodsRow(it.proid, it.qty, r.product, { customs: ' : ', price: '' }));
        byId('co_total').textContent = fenText(totalFen);
      } else {
        // Either result adds nothing to the total and keeps the next step closed.
        states[i] = r.kind === 'gone' ? 'gone' : 'failed';
        slots[i]!.remove();
      }
      update();
    }),
  );
}

if (cklogin()) onReady(start);
