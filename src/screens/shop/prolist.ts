// Shop front: the product categories as picture tiles.
import { setTitle } from '../../frame/frame';
import './shop.css';
import { fetchCategories } from '../../api/shop';
import { byId, h } from '../../ui/dom';
import { appendWithBreaks, categoryAddress, isShownCategory, proImage, type ProductCategory } from './catalog';
import { asText } from '../../core/read';

function tile(c: ProductCategory): HTMLElement {
  const href = categoryAddress(c);
  const name = h('a', { class: 'sort_name', href });
  appendWithBreaks(name, asText(c.C_COL02));
  return h(
    'div',
    { class: 'sort_tile' },
    h('a', { href }, h('img', { class: 'sort_pic', alt: '', src: proImage(c.C_COL03) })),
    name,
    h('img', { class: 'sort_bar', alt: '', src: 'images/sort_bg.png' }),
  );
}

export function getPro(): void {
  setTitle('产品分类');
  fetchCategories((list) => {
    const area = byId('shop_front');
    for (const c of list) if (isShownCategory(c)) area.append(tile(c));
  });
}

getPro();
