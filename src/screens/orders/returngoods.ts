// The return or exchange request for one product of a completed order.
import { setTitle } from '../../frame/frame';
import './orders.css';
import { fetchOrderDetail, saveReturn } from '../../api/order-list';
import { getUrlVars } from '../../core/address';
import { proThumb, THUMB_WIDTHS } from '../../api/pictures';
import { cklogin } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { Toast } from '../../ui/boxes';
import { byId, h, onClick } from '../../ui/dom';
import { userId } from '../checkout/checkout-dom';
import { returnQuantities } from './order-rules';

// Prepares a return or exchange request for the product and order named in the address. The order
// is looked up to confirm that the product belongs to it and to fill the quantity choices;
// `proname` carries that result to the send handler, which refuses to go on without it. After a
// successful request the reason is emptied and the button hidden.
setTitle('退货【换货】申请');
const vars = getUrlVars();
const order = vars.order ?? '';
const proid = vars.proid ?? '';
const toast = (msg: string) => Toast(msg, 260, 32, 3);

function start(): void {
  let proname = '';
  fetchOrderDetail(order, userId(), (d) => {
    byId('or_goods').classList.remove('or-waiting');
    // Ids are compared as numbers, so '07' matches '7'; a missing `proid` parses to NaN, which
    // equals nothing, and no product is found.
    const p = d?.Product.find((x) => parseInt(x.proid, 10) === parseInt(proid, 10));
    if (!p) return;
    proname = p.proname;
    byId('or_goods').replaceChildren(
      h('div', { class: 'or-block' }, h('img', { src: proThumb(p.proimg, THUMB_WIDTHS.line), alt: '', width: 52 }), h('div', { class: 'or-block-text' }, p.proname)),
    );
    // An ordered quantity of 3 gives 1, 2 and 3 with 1 chosen; with 0 there are no options, `num`
    // is then '' and nothing is sent.
    byId('or_num').replaceChildren(...returnQuantities(p.pronum).map((n) => h('option', { value: n, selected: n === 1 }, String(n))));
  });

  const reason = byId<HTMLTextAreaElement>('or_reason');
  const send = byId<HTMLButtonElement>('or_send');
  onClick(send, () => {
    const num = byId<HTMLSelectElement>('or_num').value;
    const kind = byId<HTMLSelectElement>('or_kind').value;
    if (reason.value === '') {
      toast('退货、换货理由不能为空！');
      reason.focus();
      return;
    }
    // a product that is not in the order cannot be returned
    if (!proname || !num) return;
    if (!confirm('确定要' + kind)) return;
    saveReturn({ proid, Reason: reason.value, userid: userId(), order, proname, returngoods: kind, pronum: num }, (msg) => {
      if (msg !== 1) return toast(kind + '申请提交失败，请稍候重试。');
      toast(kind + '申请提交成功，请等待客服处理。');
      reason.value = '';
      send.hidden = true;
    });
  });
}

if (cklogin()) onReady(start);
