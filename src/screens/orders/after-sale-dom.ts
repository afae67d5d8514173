// The lists of reviews and of return requests: loading and the product head of an entry.
import { fetchAfterSale } from '../../api/order-list';
import { asText } from '../../core/read';
import { proThumb, THUMB_WIDTHS } from '../../api/pictures';
import { cklogin } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { byId, h, type Child } from '../../ui/dom';
import { userId } from '../checkout/checkout-dom';
import { listName } from './order-rules';

/** Loads the user's entries into #or_list, or `empty` when there are none. */
export function showAfterSale(action: 'getusercommentlist' | 'getRetgoods', empty: string, entry: (r: Record<string, unknown>) => HTMLElement): void {
  if (!cklogin()) return;
  onReady(() =>
    fetchAfterSale(action, userId(), (rows) => {
      if (!rows) return;
      const list = byId('or_list');
      if (rows.length === 0) list.replaceChildren(h('div', { class: 'or-empty' }, empty));
      else list.replaceChildren(...rows.map(entry));
    }),
  );
}

/** Picture and short name (leading to the product, when its id is known), then `below`. */
export function productHead(r: Record<string, unknown>, ...below: Child[]): HTMLElement {
  const id = asText(r.proid);
  const href = id ? `proshw.html?id=${encodeURIComponent(id)}` : null;
  const pic = h('img', { src: proThumb(asText(r.proimg), THUMB_WIDTHS.line), alt: href ? listName(asText(r.proname)) : '', width: 52 });
  const name = h('div', null, listName(asText(r.proname)));
  return h(
    'div',
    { class: 'or-entry-head' },
    href ? h('a', { href }, pic) : pic,
    h('div', { class: 'or-block-text' }, href ? h('a', { href }, name) : name, ...below),
  );
}
