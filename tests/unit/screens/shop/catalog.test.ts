/*
 * Checks the small functions that the shop screens use to turn server values and address parts
 * into text, numbers and screen names. Most cases are tables of input and expected result. The
 * category tests go further and build a list address, parse it with getUrlVars and turn the name
 * back into a title, so both ends of that path must agree on the encoding. Only the line-break
 * test touches the DOM.
 */
import { describe, expect, it } from 'vitest';
import { getUrlVars } from '../../../../src/core/address';
import { addressProductId, appendWithBreaks, avatarOffset, categoryAddress, checkoutItem, checkoutScreen, isShownCategory, type CartLine, maskCommentName, maskParticipant, pageCount, parseQty, sortTitle } from '../../../../src/screens/shop/catalog';

describe('categories', () => {
  // Only 0, '0' and '' hide a tile. A missing or null flag shows it, so a plain truthiness test
  // would be wrong in both directions: it would show '0' and hide undefined.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    ['1', true],
    [undefined, true],
    [null, true],
  ])('N_COL01 %j shows the tile: %s', (flag, shown) => {
    expect(isShownCategory({ ID: 1, N_COL01: flag as never })).toBe(shown);
  });

  it('writes a name as text, keeping only its line breaks', () => {
    const el = document.createElement('a');
    appendWithBreaks(el, '营养<BR>辅食<img src=x onerror="alert(1)"><br/>&amp;');
    expect(el.querySelectorAll('br')).toHaveLength(2);
    expect(el.querySelector('img')).toBeNull();
    // The name never passes through an HTML parser: the img tag stays visible text and '&amp;'
    // keeps its five characters. Just the two br forms, in either letter case, become elements.
    expect(el.textContent).toBe('营养辅食<img src=x onerror="alert(1)">&amp;');
  });

  // The names hold characters with a meaning in a query string, such as & = ? and %. Unencoded,
  // they would split the value or break its decoding.
  it.each(['洗护&喂养', '营养<br>辅食', '100%纯棉 a=b?c'])('the list address carries %j whole', (name) => {
    const address = categoryAddress({ ID: 3, C_COL02: name });
    const vars = getUrlVars('http://x/' + address);
    expect(vars.id).toBe('3');
    expect(sortTitle(vars.sortName)).toBe(name.replace(/<br>/gi, ''));
  });
});

describe('category list title', () => {
  // Twelve characters fit, and a thirteenth cuts the title to twelve plus '...'. Broken percent
  // codes must not throw: what can be decoded is, and the rest stays, so '%E8%90%A5%E5' gives
  // '营%E5'.
  it.each([
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二...'],
    [encodeURIComponent('营养<br>辅食'), '营养辅食'],
    [encodeURIComponent('营养<BR>辅食'), '营养辅食'],
    [encodeURIComponent('洗护&喂养'), '洗护&喂养'],
    ['%E4%B8%ZZ%', '%E4%B8%ZZ%'],
    ['%E8%90%A5%E5', '营%E5'],
    [undefined, ''],
  ])('sortName %j gives %j', (raw, title) => {
    expect(sortTitle(raw)).toBe(title);
  });

  // A page holds 20 items and a started page counts: 45 / 20 = 2.25 gives 3, while exactly 20
  // gives 1.
  it.each([
    [45, 3],
    ['20', 1],
    [21, 2],
    [0, 0],
    [undefined, 0],
  ])('total %j gives %i pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });
});

describe('product screen', () => {
  // The id is decoded before it is checked, so '%31%32' passes as 12. Anything but digits gives
  // null, as does a code that can't be decoded.
  it.each([
    ['?id=12', '12'],
    ['?id=%31%32', '12'],
    ['?id=12abc', null],
    ['?id=-1', null],
    ['?id=%E4', null],
    ['?id=', null],
    ['', null],
  ])('address %j gives the product id %j', (query, id) => {
    expect(addressProductId('http://x/proshw.html' + query)).toBe(id);
  });

  it.each([
    ['13800138000', '1380013****'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['', '匿名'],
    [undefined, '匿名'],
    ['乐乐麻麻', '乐乐麻麻'],
  ])('commenter %j shows as %j', (user, shown) => {
    expect(maskCommentName(user)).toBe(shown);
  });

  it.each([
    ['王小丫', '王小*'],
    ['陈', '*'],
    ['', ''],
  ])('participant %j shows as %j', (name, shown) => {
    expect(maskParticipant(name)).toBe(shown);
  });

  // Only plain digits with a value of at least 1 are read; leading zeros are fine. The last case
  // is all digits but too large to be held exactly as a number, so it gives null.
  it.each([
    ['1', 1],
    ['3', 3],
    ['007', 7],
    ['', null],
    ['0', null],
    ['2a', null],
    [' 2', null],
    ['1e3', null],
    ['1.5', null],
    ['99999999999999999999', null],
  ])('quantity field %j reads as %j', (text, qty) => {
    expect(parseQty(text)).toBe(qty);
  });

  it('cuts the avatar within the sprite', () => {
    expect(avatarOffset(() => 0)).toEqual([0, 0]);
    // A random value just below 1 gives the largest offsets, 649 and 709; zero gives the smallest.
    expect(avatarOffset(() => 0.999999)).toEqual([649, 709]);
  });
});

describe('checkout item', () => {
  // The parts are id, quantity, IsBox and IsProduct joined by underscores. A missing IsBox becomes
  // 0, but a missing IsProduct stays empty, as in '7_1_0_'. Only 0 or '0' for IsProduct leads to
  // banlance; a missing value goes to pay_order.
  it.each<[CartLine, string, string]>([
    [{ id: '12', qty: 2, IsBox: 0, IsProduct: 0 }, '12_2_0_0', 'banlance'],
    [{ id: '12', qty: 2, IsBox: 1, IsProduct: 0 }, '12_2_1_0', 'banlance'],
    [{ id: '12', qty: 2, IsBox: 1, IsProduct: 1 }, '12_2_1_1', 'pay_order'],
    [{ id: '12', qty: 2, IsProduct: '0' }, '12_2_0_0', 'banlance'],
    [{ id: '7', qty: 1, IsProduct: 2 }, '7_1_0_2', 'pay_order'],
    [{ id: '7', qty: 1 }, '7_1_0_', 'pay_order'],
    [{ id: '7', qty: 1, IsProduct: '0.5' }, '7_1_0_0.5', 'pay_order'],
  ])('%j gives %s and leads to %s', (line, item, screen) => {
    expect(checkoutItem(line)).toBe(item);
    expect(checkoutScreen(line.IsProduct)).toBe(screen);
  });
});
