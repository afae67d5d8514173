// Product screen: pictures, price, parameters, description and comments of
// one product; likes, and the quantity that goes into the cart.
import { setTitle } from '../../frame/frame';
import './shop.css';
import { addToCart } from '../../core/store/cart';
import { config } from '../../core/config';
import { IsNum, format_number } from '../../core/format';
import { ajaxGet, api, isDone } from '../../core/net/request';
import { byId } from '../../ui/dom';
import { addressProductId, avatarOffset, count, isDetail, maskCommentName, parseQty, proImage, type ProductComment, type ProductDetail } from './catalog';
import { asText } from '../../core/read';

const proid = addressProductId();
let record: ProductDetail | null = null;
let sold: number | null = null;
let slider: { update(): void } | null = null;

const el = <K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, text?: string): HTMLElementTagNameMap[K] => {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
};

/* ---------- the product record ---------- */

/** The slides: the first picture loads at once, the others and the slider after it, so they do not slow it down. */
function slides(pics: { proimgsrc?: string }[]): void {
  const box = byId('pro_slider');
  const wrapper = box.querySelector('.swiper-wrapper')!;
  const imgs = pics.map(() => el('img'));
  imgs.forEach((img, i) => {
    const slide = el('div', 'swiper-slide');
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
  const b = el('span', 'like');
  b.id = id;
  const img = el('img');
  img.alt = '';
  img.src = picture;
  const num = el('b', 'like_n', String(n));
  b.append(img, num);
  b.addEventListener('click', () => addlove(action, num));
  return b;
}

function pane(p: ProductDetail): void {
  const box = byId('pro_pane');
  const likes = el('div', 'like_row');
  likes.append(
    likeButton('love_btn', 'images/y_heart.png', count(p.love), 'love'),
    likeButton('nolove_btn', 'images/m_heart.png', count(p.nolove), 'nolove'),
  );
  const price = el('div', 'pro_price', asText(p.vippricelable) + ' ： ');
  price.append(el('em', 'red big', '¥ ' + format_number(p.proprice, 2)));
  const stock = el('div', 'pro_stock', `${asText(p.Inventory)}：${asText(p.Inventory_val)}\u00a0\u00a0已售：`);
  const soldEl = el('span', '', String(sold ?? 0));
  soldEl.id = 'sold_n';
  stock.append(soldEl);
  box.append(
    likes,
    el('div', 'pro_title', asText(p.proname)),
    price,
    el('div', 'pro_fee', `${asText(p.Customs)}：${format_number(p.CustomsVal ?? 0, 2)}`),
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
    const row = el('div', 'param_row');
    row.append(el('span', 'param_label', label), el('span', 'param_value', asText(value)));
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

export function getpro_date(): void {
  if (!proid) return;
  ajaxGet(api('ajax/get_baby_pro_detail.php'), { proid }, (r) => {
    if (!isDetail(r.items)) return;
    const p = r.items;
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
  ajaxGet(api('ajax/get_pro_comment.php'), { proid, action: 'get' }, (r) => {
    const box = byId('pro_comments');
    const list = Array.isArray(r.items) ? (r.items as ProductComment[]) : [];
    if (list.length === 0) {
      box.append(el('div', 'no_comment', '没有商品评论内容。'));
      return;
    }
    for (const c of list) {
      if (!c || typeof c !== 'object') continue;
      const item = el('div', 'cmt');
      const face = el('span', 'cmt_face');
      const [x, y] = avatarOffset();
      face.style.backgroundImage = 'url(images/b2.png)';
      face.style.backgroundPosition = `-${x}px -${y}px`;
      const body = el('div', 'cmt_body');
      const head = el('div', 'cmt_head');
      head.append(el('span', 'cmt_name', maskCommentName(c.user)), el('span', 'cmt_date', asText(c.adddate)));
      body.append(head, el('div', 'cmt_text', asText(c.comment)));
      item.append(face, body);
      box.append(item);
    }
  });
}

export function get_have_sales(): void {
  if (!proid) return;
  ajaxGet(api('ajax/have_sale.php'), { proid }, (r) => {
    sold = count(r.items && typeof r.items === 'object' ? (r.items as { have_sales?: unknown }).have_sales : 0);
    const n = document.getElementById('sold_n');
    if (n) n.textContent = String(sold);
  });
}

/** One like or dislike; each reply of 1 adds one to the shown count. */
export function addlove(action: 'love' | 'nolove', num: HTMLElement): void {
  if (!proid) return;
  ajaxGet(api('ajax/get_pro_comment.php'), { proid, action }, (r) => {
    if (isDone(r.items)) num.textContent = String(count(num.textContent) + 1);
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

/** "-" and "+": one step, never below 1. */
export function md(step: 1 | -1): void {
  const n = parseQty(qty.value);
  if (n === null) return notWhole();
  qty.value = String(Math.max(1, n + step));
}

export function cheval(): void {
  if (!IsNum(qty.value)) notWhole();
}

/** Adds the chosen quantity once the product record is here, then opens the cart. */
export function addshopcart(): void {
  if (!record || !proid) return;
  const n = parseQty(qty.value);
  if (n === null) return notWhole();
  if (addToCart(proid, n) !== null) location.href = 'shopcart.html';
}

document.querySelectorAll('#pro_tabs li').forEach((li, i) => li.addEventListener('click', () => showTab(i)));
byId('qty_minus').addEventListener('click', () => md(-1));
byId('qty_plus').addEventListener('click', () => md(1));
qty.addEventListener('blur', cheval);
byId('add_cart').classList.add('off');
byId('add_cart').addEventListener('click', addshopcart);

getpro_date();
getPro_comment();
get_have_sales();
