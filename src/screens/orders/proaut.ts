// The order list: four tabs by state, the actions each state allows.
import { setHeaderAction, setTitle } from '../../frame/frame';
import './orders.css';
import { fenText, toFen } from '../../../contract/orders';
import { fetchOrders, type OrderSummary } from '../../api/order-list';
import { getUrlVars, pageName } from '../../core/address';
import { proThumb, THUMB_WIDTHS } from '../../api/pictures';
import { cklogin } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { byId, h, onClick } from '../../ui/dom';
import { userId } from '../checkout/checkout-dom';
import { getorderstate, payorder } from '../checkout/payorder';
import { Remind, editorder, viewexpress } from './order-actions';
import { TABS, listName, rowActions, tabFrom, tabOf, type RowAction } from './order-rules';

// Shows a user's orders under four tabs, one list element per entry of `TABS`. The tabs are built
// and one is selected from the address before the orders are asked for; the answer is then sorted
// into the lists by `tabOf`, each order drawn by `row`. A row's buttons come from `rowActions` and
// their taps pass through `act`, which hands the work to the payment and order-action modules,
// while its product lines open the detail page.
setTitle('我的订单');
setHeaderAction({ href: pageName(), label: '刷新', icon: h('img', { src: 'images/reset.png', alt: '刷新', width: 24, height: 24 }) });

/** An amount with two decimals; an empty one shows as 0. */
const money = (v: unknown): string => {
  const fen = toFen(v);
  return Number.isFinite(fen) && fen !== 0 ? fenText(fen) : '0';
};

/**
 * The state changes use `editorder` with its default, so after a confirmed and successful change
 * this page reloads and the order is sorted by its state again.
 */
function act(o: OrderSummary, a: RowAction): void {
  switch (a) {
    case 'pay':
      return payorder(o.orderNum, o.orderPayMode);
    case 'cancel':
      return editorder(o.orderNum, 'cancel');
    case 'remind':
      return Remind(o.orderNum);
    case 'accept':
      return editorder(o.orderNum, 'accept');
    case 'express':
      return viewexpress(o.express_order, o.express_code);
    case 'evaluate':
      return editorder(o.orderNum, 'evaluation');
  }
}

function row(o: OrderSummary): HTMLElement {
  const open = () => (location.href = `showorderlist.html?order=${encodeURIComponent(o.orderNum)}`);
  const goods = o.product.map((p) => {
    const line = h(
      'div',
      { class: 'or-goods' },
      h('img', { src: proThumb(p.proimg, THUMB_WIDTHS.line), alt: '', width: 48 }),
      h('span', { class: 'or-goods-name' }, listName(p.proname)),
      h('span', { class: 'or-goods-num' }, `共 ${p.pronum} 件`),
    );
    // Bound to each product line, not to the whole row, so a tap on an action button does not also
    // open the detail.
    onClick(line, open);
    return line;
  });
  const { words, buttons } = rowActions(o.orderState, o.commentnum);
  return h(
    'div',
    { class: 'or-row', 'data-order': o.orderNum },
    ...goods,
    h('div', { class: 'or-sum' }, `实付款：¥${money(o.orderSumPay)}（含运费：¥${money(o.orderOtherPay)}）`),
    h('div', { class: 'or-state' }, getorderstate(o.orderState)),
    h(
      'div',
      { class: 'or-actions' },
      words ? h('span', { class: 'or-words' }, words) : null,
      ...buttons.map((b) => {
        const el = h('button', { type: 'button', class: b.primary ? 'or-btn or-primary' : 'or-btn' }, b.label);
        onClick(el, () => act(o, b.act));
        return el;
      }),
    ),
  );
}

function start(): void {
  const lists = TABS.map((_, i) => h('div', { class: 'or-list', 'data-tab': i }));
  const tabs = TABS.map((t, i) => {
    const b = h('button', { type: 'button', class: 'or-tab' }, t.label);
    onClick(b, () => select(i));
    return b;
  });
  // The tab handlers above name `select` before this line, which works since they run on a tap,
  // after it is set.
  const select = (i: number) => {
    tabs.forEach((t, j) => t.classList.toggle('or-on', i === j));
    lists.forEach((l, j) => (l.hidden = i !== j));
  };
  byId('or_tabs').replaceChildren(...tabs);
  byId('or_lists').replaceChildren(...lists);
  select(tabFrom(getUrlVars().v));

  fetchOrders(userId(), (orders) => {
    if (!orders) return;
    if (orders.length === 0) {
      lists[0].replaceChildren(h('div', { class: 'or-empty' }, '还没有记录！'));
      return;
    }
    const rows: HTMLElement[][] = TABS.map(() => []);
    for (const o of orders) {
      // State '2' yields index 2; a state with no tab yields -1, and without the test below
      // `rows[-1]` would be undefined and the push would throw.
      const t = tabOf(o.orderState);
      if (t >= 0) rows[t].push(row(o));
    }
    lists.forEach((l, i) => l.replaceChildren(...rows[i]));
  });
}

if (cklogin()) onReady(start);
