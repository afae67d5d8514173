// One product row of the payment screens.
import { fenText, toFen } from '../../../contract/orders';
import type { OrderProduct } from '../../api/orders';
import { proThumb, THUMB_WIDTHS } from '../../api/pictures';
import { h, onClick } from '../../ui/dom';

/** The separators after the customs label and after the price label differ between the screens. */
export interface RowSeparators {
  customs: string;
  price: string;
}

export function goodsRow(proid: string, qty: number, p: OrderProduct, sep: RowSeparators): HTMLElement {
  const pic = h('img', { src: p.picture ? proThumb(p.picture, THUMB_WIDTHS.line) : 'images/product.png', alt: '', width: 64, height: 64 });
  onClick(pic, () => (location.href = `proshw.html?id=${encodeURIComponent(proid)}`));
  return h(
    'div',
    { class: 'co-goods' },
    pic,
    h(
      'div',
      { class: 'co-goods-text' },
      h('p', { class: 'co-goods-name' }, p.proname),
      h('p', null, p.Customs + sep.customs + fenText(toFen(p.CustomsVal))),
      h('p', null, `${p.vippricelable}${sep.price}¥${p.proprice}   数量：${qty}`),
    ),
  );
}
