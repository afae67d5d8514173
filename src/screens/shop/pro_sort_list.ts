// Category list: the products of one category as tiles, 20 to a page.
import { setTitle } from '../../frame/frame';
import './shop.css';
import { format_number } from '../../core/format';
import { getUrlVars, safeDecode } from '../../core/address';
import { fetchProductPage } from '../../api/shop';
import { byId, h } from '../../ui/dom';
import { PAGE_SIZE, pageCount, proThumb, productAddress, THUMB_WIDTHS, sortTitle, type ProductList, type ProductSummary } from './catalog';
import { asText } from '../../core/read';

const vars = getUrlVars();
const bid = safeDecode(vars['id'] ?? '');
let page = 1;
let pages = 0;

/** Tiles from this one on are below the first screen and load when scrolled near. */
const FIRST_SCREEN = 4;

function tile(p: ProductSummary, lazy: boolean): HTMLElement {
  const href = productAddress(p.proid);
  // loading before src, as on the shop front
  const pic = h('img', { class: 'pro_pic', alt: asText(p.proname), width: '360', height: '360', loading: lazy && 'lazy', src: proThumb(p.proimg, THUMB_WIDTHS.tile) });
  return h(
    'div',
    { class: 'pro_tile' },
    h('a', { href }, pic),
    h('a', { class: 'pro_name', href }, asText(p.proname)),
    h('div', { class: 'pro_price' }, asText(p.vippricelable) + '：', h('span', { class: 'red' }, String(format_number(p.proprice, 2)))),
  );
}

function request(n: number, done: (list: ProductList) => void): void {
  fetchProductPage(bid, n, PAGE_SIZE, done);
}

function append(list: ProductList): void {
  const area = byId('pro_tiles');
  for (const p of Array.isArray(list.proArr) ? list.proArr : []) {
    if (p && typeof p === 'object') area.append(tile(p, area.children.length >= FIRST_SCREEN));
  }
}

const more = byId('load_more');

/** Requests the next page and appends its tiles; the control goes after the last page. */
export function load_more_pro(): void {
  const next = page + 1;
  request(next, (list) => {
    if (next !== page + 1) return; // a second tap asked for the same page
    page = next;
    append(list);
    if (page >= pages) more.remove();
  });
}

export function queryProShw(): void {
  setTitle(sortTitle(vars['sortName']));
  request(1, (list) => {
    pages = pageCount(list.total);
    if (pages === 0) return;
    append(list);
    if (pages > 1) more.hidden = false;
  });
}

more.addEventListener('click', (e) => {
  e.preventDefault();
  load_more_pro();
});
queryProShw();
