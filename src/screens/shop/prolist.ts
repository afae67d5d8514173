// Shop front: the product categories as picture tiles.
import { setTitle } from '../../frame/frame';
import './shop.css';
import { fetchCategories } from '../../api/shop';
import { byId, h } from '../../ui/dom';
import { appendWithBreaks, categoryAddress, isShownCategory, proThumb, THUMB_WIDTHS, type ProductCategory } from './catalog';
import { asText } from '../../core/read';

/** Tiles from this one on are below the first screen and load when scrolled near. */
const FIRST_SCREEN = 4;

function tile(c: ProductCategory, index: number): HTMLElement {
  const href = categoryAddress(c);
  const name = h('a', { class: 'sort_name', href });
  appendWithBreaks(name, asText(c.C_COL02));
  // sized before it loads, so that the tiles below do not move
  // (loading before src: a detached picture starts loading as soon as it has a source)
  const pic = h('img', { class: 'sort_pic', alt: asText(c.C_COL02), width: '360', height: '270', loading: index >= FIRST_SCREEN && 'lazy', src: proThumb(c.C_COL03, THUMB_WIDTHS.tile) });
  return h(
    'div',
    { class: 'sort_tile' },
    h('a', { href }, pic),
    name,
    h('img', { class: 'sort_bar', alt: '', src: 'images/sort_bg.png' }),
  );
}

export function getPro(): void {
  setTitle('产品分类');
  fetchCategories((list) => {
    const area = byId('shop_front');
    list.filter(isShownCategory).forEach((c, i) => area.append(tile(c, i)));
  });
}

getPro();
