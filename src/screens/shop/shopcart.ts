// Cart screen: one line per cart entry, quantities, deletion, and the
// checkout of the one selected line.
import { setTitle } from '../../frame/frame';
import './shop.css';
import { delcart, getshopcartnum, readCart, reshopcart } from '../../core/store/cart';
import { isAndroid } from '../../core/bridge';
import { IsPC } from '../../core/device';
import { format_number } from '../../core/format';
import { fetchProduct } from '../../api/shop';
import { byId, h } from '../../ui/dom';
import { checkoutItem, checkoutScreen, isDetail, proThumb, THUMB_WIDTHS, showCartCount, type CartLine, type ProductDetail } from './catalog';
import { asText } from '../../core/read';

/**
 * A cart entry as shown on screen. `radio` is set only for entries whose product record came; a
 * line without one can be deleted but never selected or paid for.
 */
interface Line extends CartLine {
  price: unknown;
  row: HTMLElement;
  radio?: HTMLInputElement;
}


/**
 * Filled in the order replies arrive, not in cart order; the order on screen comes from where each
 * `row` sits in the document.
 */
const lines: Line[] = [];
let selected: Line | null = null;

const subtotal = (l: Line) => '¥ ' + format_number(Number(l.price) * l.qty, 2);

/** Set once the user picks a line; until then the topmost line is the choice. */
let userChose = false;

/**
 * Lines without a radio are ignored. The radios share one name, so checking this one unchecks the
 * others. Setting `checked` from script fires no change event, so an automatic choice is not taken
 * for the user's.
 */
function select(l: Line, byUser = false): void {
  if (!l.radio) return;
  selected = l;
  l.radio.checked = true;
  if (byUser) userChose = true;
}

/** The first selectable line in cart order (replies arrive in any order). */
const topmost = (): Line | undefined =>
  lines
    .filter((x) => x.radio)
    .sort((a, b) => (a.row.compareDocumentPosition(b.row) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))[0];

function showEmpty(): void {
  byId('cart_pay').remove();
  byId('cart_empty').hidden = false;
}

/** "-" and "+" of a line. */
export function md(l: Line, how: 'reduce' | 'add', field: HTMLInputElement, sub: HTMLElement): void {
  // Reducing stops at 1: from 1, max(1, 0) gives 1 again, and the next line returns before
  // anything is stored or redrawn. Only deletion takes a line out.
  const n = how === 'add' ? l.qty + 1 : Math.max(1, l.qty - 1);
  if (n === l.qty) return;
  // `l.qty` changes first because `subtotal` reads it, and the store is written before the cart
  // count is read back from it.
  l.qty = n;
  reshopcart(l.id, n);
  field.value = String(n);
  sub.textContent = subtotal(l);
  showCartCount(getshopcartnum());
}

/** Deletes a line after the user confirms. */
export function removeLine(l: Line): void {
  if (!confirm('确定要删除吗？')) return;
  delcart(l.id);
  l.row.remove();
  lines.splice(lines.indexOf(l), 1);
  // Deleting the chosen line leaves no choice: `gotopay` then asks for one, unless the user picks
  // another line or a late record arrives and `addLine` selects the topmost.
  if (selected === l) selected = null;
  showCartCount(getshopcartnum());
  // Asks the stored cart, not `lines`, since entries still waiting for their reply are not in
  // `lines` yet.
  if (readCart().length === 0) showEmpty();
}

function deleteButton(l: Line): HTMLElement {
  const del = h('img', { class: 'cart_del' });
  del.src = 'images/huishou_1.png';
  del.alt = '删除';
  del.addEventListener('click', () => removeLine(l));
  return del;
}

/** Each stored line's room, in cart order, kept until its reply comes, so the pay bar stands still. */
const slots = new Map<string, HTMLElement>();

/**
 * Puts a finished row where its slot stood. The slot is used once; with none left for the id, the
 * row goes to the end.
 */
function place(id: string, row: HTMLElement): void {
  const slot = slots.get(id);
  slots.delete(id);
  if (slot) slot.replaceWith(row);
  else byId('cart_lines').append(row);
}

function addLine(id: string, qty: number, p: ProductDetail): void {
  const row = h('div', { class: 'cart_line' });
  const l: Line = { id, qty, IsBox: p.IsBox, IsProduct: p.IsProduct, price: p.proprice, row };
  row.dataset.id = id;

  const left = h('div', { class: 'cart_pic' });
  const pic = h('img');
  pic.alt = '';
  const first = Array.isArray(p.proimgarr) ? p.proimgarr[0] : undefined;
  if (first) pic.src = proThumb(first.proimgsrc, THUMB_WIDTHS.line);
  const radio = h('input');
  radio.type = 'radio';
  radio.name = 'cart_sel';
  radio.className = 'cart_sel';
  radio.setAttribute('aria-label', '选择 ' + asText(p.proname));
  l.radio = radio;
  pic.addEventListener('click', () => select(l, true));
  radio.addEventListener('change', () => select(l, true));
  left.append(pic, radio);

  const info = h('div', { class: 'cart_info' });
  const price = h('div', { class: 'cart_price' }, asText(p.vippricelable) + ' ：');
  price.append(h('em', { class: 'red' }, '¥' + format_number(p.proprice, 2)));
  const qtyRow = h('div', { class: 'cart_qty' });
  const minus = h('button', { class: 'qty_btn' }, '-');
  const field = h('input', { class: 'qty_val' });
  const plus = h('button', { class: 'qty_btn' }, '+');
  minus.type = plus.type = 'button';
  field.readOnly = true;
  field.setAttribute('aria-label', '数量');
  field.value = String(qty);
  qtyRow.append(minus, field, plus);
  info.append(h('div', { class: 'cart_name' }, asText(p.proname)), price, qtyRow);

  const top = h('div', { class: 'cart_row' });
  top.append(left, info, deleteButton(l));
  const sub = h('div', { class: 'cart_sub' }, '金额小计：');
  const amount = h('em', { class: 'red' }, subtotal(l));
  sub.append(amount);
  minus.addEventListener('click', () => md(l, 'reduce', field, amount));
  plus.addEventListener('click', () => md(l, 'add', field, amount));
  row.append(top, sub);
  // The row must be in the document and the line in `lines` before `topmost` runs, as it compares
  // row positions. If the second entry's reply comes first, that line is selected; when the first
  // entry arrives, the choice moves up to it, unless the user has already picked.
  place(id, row);
  lines.push(l);
  // A record arriving late does not move the user's choice.
  if (!selected || !userChose) {
    const first = topmost();
    if (first) select(first);
  }
}

/** An entry whose product is gone: it can only be deleted. */
function addGoneLine(id: string, qty: number): void {
  const row = h('div', { class: 'cart_line gone' });
  const l: Line = { id, qty, price: 0, row };
  row.dataset.id = id;
  const top = h('div', { class: 'cart_row' });
  const info = h('div', { class: 'cart_info' });
  info.append(h('div', { class: 'cart_name' }, '该商品已下架'), h('div', { class: 'cart_price' }, '数量：' + qty));
  top.append(h('div', { class: 'cart_pic' }), info, deleteButton(l));
  row.append(top);
  place(id, row);
  lines.push(l);
}

/** Hands the selected line to the checkout. */
export function gotopay(): void {
  if (!selected) {
    alert('请选择一件商品！');
    return;
  }
  const item = checkoutItem(selected);
  // An IsProduct of 0 or "0" gives "banlance"; 1, or a missing value, gives "pay_order".
  const next = checkoutScreen(selected.IsProduct);
  if (isAndroid()) {
    location.href = `${next}.html?pro=${encodeURIComponent(item)}`;
  } else {
    // Outside Android the item travels in localStorage instead of the address. If storing throws,
    // the screen stays where it is, because the next one would open without this item.
    try {
      localStorage.setItem('pro', item);
    } catch {
      return;
    }
    location.href = `${next}.html?`;
  }
}

function open(): void {
  setTitle('购物车');
  if (IsPC()) {
    // This `h` is a height and hides the imported element builder inside this block only.
    const h = Math.max(document.documentElement.scrollHeight, document.body.scrollHeight);
    byId('shopcart').style.minHeight = Math.round(h * 0.9) + 'px';
  }
  const entries = readCart();
  if (entries.length === 0) {
    showEmpty();
    return;
  }
  byId('cart_pay').hidden = false;
  byId('gotopay').addEventListener('click', gotopay);
  // Slots for all entries are in place before the first request, which fixes the cart order
  // whatever order the replies take.
  for (const e of entries) {
    const slot = h('div', { class: 'shop-slot' });
    slots.set(e.id, slot);
    byId('cart_lines').append(slot);
  }
  for (const e of entries) {
    fetchProduct(e.id, (o) => {
      if (o.kind === 'product') addLine(e.id, e.qty, o.product);
      else if (o.kind === 'gone') addGoneLine(e.id, e.qty);
      else slots.get(e.id)?.remove();
    });
  }
}

open();
