// Product screen: pictures, price, parameters, description and comments of
// one product; likes, and the quantity that goes into the cart.
import { setTitle } from '../../frame/frame';
import './shop.css';
import { addToCart, readCart, sameProduct } from '../../core/store/cart';
import { Toast } from '../../ui/boxes';
import { quantityAfter, stockOf } from './quantity';
import { config } from '../../core/config';
import { IsNum, format_number } from '../../core/format';
import { fetchComments, fetchProduct, fetchSold, rateProduct } from '../../api/shop';
import { byId, h } from '../../ui/dom';
import { addressProductId, avatarOffset, count, isDetail, maskCommentName, proImage, type ProductComment, type ProductDetail } from './catalog';
import { asText } from '../../core/read';

const proid = addressProductId();
let record: ProductDetail | null = null;
let sold: number | null = null;
let slider: { update(): void } | null = null;


/* ---------- the product record ---------- */

/** The slides: the first picture loads at once, the others and the slider after it, so they do not slow it down. */
function slides(pics: { proimgsrc?: string }[]): void {
  const box = byId('pro_slider');
  stopWaiting();
  const wrapper = box.querySelector('.swiper-wrapper')!;
  // product pictures are square: each slide has its height before its picture comes
  const imgs = pics.map(() => h('img', { width: '480', height: '480' }));
  imgs.forEach((img, i) => {
    const slide = h('div', { class: 'swiper-slide' });
    img.alt = '';
    slide.append(img);
    wrapper.append(slide);
  });
  if (imgs.length === 0) return;
  const rest = () => {
    imgs.forEach((img, i) => i > 0 && (img.src = proImage(pics[i].proimgsrc)));
    if (imgs.length > 1) {
      void import('../../ui/slider').then(({ startSlider }) => {
        slider = startSlider(box);
      });
    }
  };
  const first = imgs[0];
  first.setAttribute('fetchpriority', 'high');
  first.addEventListener('load', rest, { once: true });
  first.addEventListener('error', rest, { once: true });
  first.src = proImage(pics[0].proimgsrc);
}

function likeButton(id: string, picture: string, n: number, action: 'love' | 'nolove'): HTMLElement {
  const b = h('span', { class: 'like' });
  b.id = id;
  const img = h('img');
  img.alt = '';
  img.src = picture;
  const num = h('b', { class: 'like_n' }, String(n));
  b.append(img, num);
  b.addEventListener('click', () => addlove(action, num));
  return b;
}

function pane(p: ProductDetail): void {
  const box = byId('pro_pane');
  const likes = h('div', { class: 'like_row' });
  likes.append(
    likeButton('love_btn', 'images/y_heart.png', count(p.love), 'love'),
    likeButton('nolove_btn', 'images/m_heart.png', count(p.nolove), 'nolove'),
  );
  const price = h('div', { class: 'pro_price' }, asText(p.vippricelable) + ' ： ');
  price.append(h('em', { class: 'red big' }, '¥ ' + format_number(p.proprice, 2)));
  const stock = h('div', { class: 'pro_stock' }, `${asText(p.Inventory)}：${asText(p.Inventory_val)}\u00a0\u00a0已售：`);
  const soldEl = h('span', null, String(sold ?? 0));
  soldEl.id = 'sold_n';
  stock.append(soldEl);
  box.append(
    likes,
    h('div', { class: 'pro_title' }, asText(p.proname)),
    price,
    h('div', { class: 'pro_fee' }, `${asText(p.Customs)}：${format_number(p.CustomsVal ?? 0, 2)}`),
    stock,
  );
}

function params(p: ProductDetail): void {
  const rows: [string, unknown][] = [
    ['品牌 ：', p.brand],
    ['产地 ：', p.origin],
    ['适用年龄 ：', p.forage],
    ['段数 ：', p.forage],
    [asText(p.freight) + '：', p.pro_freight],
    [asText(p.adapt_level) + '：', p.pro_adapt_level],
    [asText(p.packing) + '：', p.pro_packing],
    [asText(p.Shelf) + '：', p.pro_Shelf],
    ['重量 ：', p.weight],
    ['包装种类 ：', p.packtype],
    ['系列 ：', p.serise],
    [asText(p.Inventory) + '：', p.Inventory_val],
  ];
  const box = byId('pro_params');
  for (const [label, value] of rows) {
    const row = h('div', { class: 'param_row' });
    row.append(h('span', { class: 'param_label' }, label), h('span', { class: 'param_value' }, asText(value)));
    box.append(row);
  }
}

let descript = '';

/** The description is the shop's own markup: shown after sanitising, so nothing in it runs. Drawn when its tab first opens. */
function description(): void {
  const html = descript;
  descript = '';
  if (!html) return;
  void import('dompurify').then(({ default: DOMPurify }) => {
    const clean = DOMPurify.sanitize(html, {
      RETURN_DOM_FRAGMENT: true,
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    });
    if (clean) byId('pro_desc').replaceChildren(clean);
  });
}

/** The slider keeps a picture's room until the reply says what it holds. */
const stopWaiting = () => byId('pro_slider').classList.remove('shop-waiting');

export function getpro_date(): void {
  if (!proid) return stopWaiting();
  fetchProduct(proid, (o) => {
    if (o.kind !== 'product') return stopWaiting();
    const p = o.product;
    record = p;
    setTitle(config.sub_str(asText(p.proname)));
    slides(Array.isArray(p.proimgarr) ? p.proimgarr : []);
    pane(p);
    params(p);
    descript = asText(p.descript);
    if (!byId('pro_desc').hidden) description();
    byId('add_cart').classList.remove('off');
  });
}

/* ---------- comments, likes, sold count ---------- */

export function getPro_comment(): void {
  if (!proid) return;
  fetchComments(proid, (list) => {
    const box = byId('pro_comments');
    if (list.length === 0) {
      box.append(h('div', { class: 'no_comment' }, '没有商品评论内容。'));
      return;
    }
    for (const c of list) {
      const item = h('div', { class: 'cmt' });
      const face = h('span', { class: 'cmt_face' });
      const [x, y] = avatarOffset();
      face.style.backgroundImage = 'url(images/b2.png)';
      face.style.backgroundPosition = `-${x}px -${y}px`;
      const body = h('div', { class: 'cmt_body' });
      const head = h('div', { class: 'cmt_head' });
      head.append(h('span', { class: 'cmt_name' }, maskCommentName(c.user)), h('span', { class: 'cmt_date' }, asText(c.adddate)));
      body.append(head, h('div', { class: 'cmt_text' }, asText(c.comment)));
      item.append(face, body);
      box.append(item);
    }
  });
}

export function get_have_sales(): void {
  if (!proid) return;
  fetchSold(proid, (n) => {
    sold = n;
    const shown = document.getElementById('sold_n');
    if (shown) shown.textContent = String(sold);
  });
}

/** One like or dislike; each reply of 1 adds one to the shown count. */
export function addlove(action: 'love' | 'nolove', num: HTMLElement): void {
  if (!proid) return;
  rateProduct(proid, action, (counted) => {
    if (counted) num.textContent = String(count(num.textContent) + 1);
  });
}

/* ---------- tabs and quantity ---------- */

const panes = ['pro_slider', 'pro_pane', 'pro_params', 'pro_desc', 'pro_comments', 'qty_row'];
const shownOn: string[][] = [
  ['pro_slider', 'pro_pane', 'qty_row'],
  ['pro_params', 'qty_row'],
  ['pro_desc', 'qty_row'],
  ['pro_comments'],
];

function showTab(n: number): void {
  document.querySelectorAll('#pro_tabs li').forEach((li, i) => li.classList.toggle('cur', i === n));
  for (const id of panes) byId(id).hidden = !shownOn[n].includes(id);
  if (n === 0) slider?.update();
  if (n === 2) description();
}

const qty = byId('qty') as HTMLInputElement;

function notWhole(): void {
  alert('请输入一个整数！');
  qty.value = '1';
}

/**
 * Applies the quantity rule to a tap; gives the quantity the field now holds,
 * or null when the field was wrong, nothing fits, or the quantity was brought
 * down to the stock (the user sees the new quantity before adding it).
 */
function settle(step: -1 | 0 | 1): number | null {
  const inCart = proid ? (readCart().find((e) => sameProduct(e.id, proid))?.qty ?? 0) : 0;
  const o = quantityAfter(qty.value, step, record ? stockOf(record.Inventory_val) : null, inCart);
  if (o.kind === 'notWhole') {
    notWhole();
    return null;
  }
  if (o.toast) Toast(o.toast, 220, 32, 2);
  if (o.kind === 'none') return null;
  qty.value = String(o.qty);
  return o.toast ? null : o.qty;
}

/** "-" and "+": one step, never below 1 nor above the stock. */
export function md(step: 1 | -1): void {
  settle(step);
}

export function cheval(): void {
  if (!IsNum(qty.value)) notWhole();
}

/** Adds the chosen quantity once the product record is here, then opens the cart. */
export function addshopcart(): void {
  if (!record || !proid) return;
  const n = settle(0);
  if (n !== null && addToCart(proid, n) !== null) location.href = 'shopcart.html';
}

document.querySelectorAll('#pro_tabs li').forEach((li, i) => li.addEventListener('click', () => showTab(i)));
// A tap on a button keeps the focus in the field, so the tap itself checks the
// typed text (a blur first would put 1 there and the tap would go on with it).
for (const id of ['qty_minus', 'qty_plus', 'add_cart']) byId(id).addEventListener('mousedown', (e) => e.preventDefault());
byId('qty_minus').addEventListener('click', () => md(-1));
byId('qty_plus').addEventListener('click', () => md(1));
qty.addEventListener('blur', cheval);
byId('add_cart').classList.add('off');
byId('add_cart').addEventListener('click', addshopcart);

getpro_date();
getPro_comment();
get_have_sales();
