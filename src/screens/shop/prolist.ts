// Shop front: the product categories as picture tiles.
import { setTitle } from '../../frame/frame';
import './shop.css';
import { fetchCategories } from '../../api/shop';
import { byId } from '../../ui/dom';
import { appendWithBreaks, categoryAddress, isShownCategory, proImage, type ProductCategory } from './catalog';
import { asText } from '../../core/read';

function tile(c: ProductCategory): HTMLElement {
  const href = categoryAddress(c);
  const box = document.createElement('div');
  box.className = 'sort_tile';
  const picLink = document.createElement('a');
  picLink.href = href;
  const pic = document.createElement('img');
  pic.className = 'sort_pic';
  pic.alt = '';
  pic.src = proImage(c.C_COL03);
  picLink.append(pic);
  const name = document.createElement('a');
  name.className = 'sort_name';
  name.href = href;
  appendWithBreaks(name, asText(c.C_COL02));
  const bar = document.createElement('img');
  bar.className = 'sort_bar';
  bar.alt = '';
  bar.src = 'images/sort_bg.png';
  box.append(picLink, name, bar);
  return box;
}

export function getPro(): void {
  setTitle('产品分类');
  fetchCategories((list) => {
    const area = byId('shop_front');
    for (const c of list) if (isShownCategory(c)) area.append(tile(c));
  });
}

getPro();
