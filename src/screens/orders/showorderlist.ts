// One order: its goods, amounts, delivery, dates and the actions of its state.
import { setTitle } from '../../frame/frame';
import './orders.css';
import { fenText, toFen } from '../../../contract/orders';
import { fetchOrderDetail, type OrderDetail } from '../../api/order-list';
import { getUrlVars } from '../../core/address';
import { proThumb, THUMB_WIDTHS } from '../../api/pictures';
import { cklogin } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { byId, h, onClick } from '../../ui/dom';
import { userId } from '../checkout/checkout-dom';
import { payorder } from '../checkout/payorder';
import { editorder } from './order-actions';
import { chknull, detailActions, type DetailAction } from './order-rules';

// Draws a single order, looked up by the number in the address, as product blocks, totals,
// delivery lines and buttons, or a notice when the lookup gives nothing. `show` builds the parts
// and replaces the old content in one step; its buttons lead through `act`, where paying and
// reviewing have their own paths and the other changes go to `editorder`.
setTitle('订单详情');
const order = getUrlVars().order ?? '';

const money = (v: unknown): string => {
  const fen = toFen(v);
  return Number.isFinite(fen) && fen !== 0 ? fenText(fen) : '0';
};

/**
 * What is left after 'pay' and 'evaluate' is 'cancel', 'del' or 'accept', the same words
 * `editorder` takes. 'list' sends the user to the order list afterwards; a reload would ask for an
 * order that may just have been deleted.
 */
function act(d: OrderDetail, a: DetailAction): void {
  if (a === 'pay') payorder(order, parseInt(d.zhifu, 10));
  else if (a === 'evaluate') location.href = `evaluation.html?order=${encodeURIComponent(order)}`;
  else editorder(order, a, 'list');
}

function show(d: OrderDetail): void {
  const blocks = d.Product.map((p) => {
    const text = h(
      'div',
      { class: 'or-block-text' },
      h('p', null, '订单号：', h('b', null, order)),
      h('p', null, p.proname),
      h('p', null, `价格：¥${money(p.proprice)}  数量：${p.pronum}`),
      h('p', null, '价格小计：', h('span', { class: 'or-red' }, money(p.prototal))),
    );
    // Returns are offered per product and only for state '3'; the product id goes along because
    // the request covers one product.
    if (d.orderstate === '3') {
      const back = h('button', { type: 'button', class: 'or-btn' }, '退货/换货');
      onClick(back, () => (location.href = `returngoods.html?order=${encodeURIComponent(order)}&proid=${encodeURIComponent(p.proid)}`));
      text.append(back);
    }
    return h('div', { class: 'or-block' }, text, h('img', { src: proThumb(p.proimg, THUMB_WIDTHS.line), alt: '', width: 52 }));
  });
  // An unreadable subtotal counts as 0, since one NaN would spoil the whole sum: 1200, NaN and 300
  // give 1500 fen, not NaN.
  const goodsFen = d.Product.reduce((s, p) => s + (Number.isFinite(toFen(p.prototal)) ? toFen(p.prototal) : 0), 0);
  const totals = h(
    'div',
    { class: 'or-para' },
    h('p', null, '产品总价:', h('span', { class: 'or-red' }, `¥${goodsFen ? fenText(goodsFen) : '0'}`)),
    h('p', null, '快递费用：', h('span', { class: 'or-red' }, `¥${money(d.yunfei)}`)),
    h('p', null, '订单总计:', h('span', { class: 'or-red' }, `¥${money(d.Totalsum)}`)),
    h('p', null, h('span', { class: 'or-bold-red' }, d.orderstateStr), `（${d.zhifuStr} 支付）`),
  );
  const delivery = h(
    'div',
    { class: 'or-para' },
    h('p', null, chknull(d.consignee) + chknull(d.Address)),
    h('p', null, '联系电话：' + chknull(d.mobile)),
    h('p', null, '物流：' + chknull(d.DeliveryStr)),
    h('p', null, '订单生成：' + chknull(d.adddate)),
    h('p', null, '支付时间：' + chknull(d.paydate)),
    h('p', null, '发货时间：' + chknull(d.sendgoodsDate)),
    h('p', null, '完成时间：' + chknull(d.complateDate)),
    h('p', null, '管理员留言：' + chknull(d.remark)),
  );
  const actions = detailActions(d.orderstate, d.commentnum);
  const buttons = h(
    'div',
    { class: 'or-buttons' },
    ...actions.map((a, i) => {
      // The first action is the highlighted one: state '0' gives pay, cancel and delete with pay
      // in front, while state '1' gives no buttons at all.
      const b = h('button', { type: 'button', class: `or-btn${i === 0 ? ' or-primary' : ''}${a.act === 'evaluate' ? ' or-wide' : ''}` }, a.label);
      onClick(b, () => act(d, a.act));
      return b;
    }),
  );
  byId('or_detail').replaceChildren(...blocks, totals, delivery, buttons);
}

if (cklogin()) {
  onReady(() =>
    fetchOrderDetail(order, userId(), (d) => {
      if (d) show(d);
      else byId('or_detail').replaceChildren(h('div', { class: 'or-empty' }, '订单号无详细数据，请核对再查。'));
    }),
  );
}
