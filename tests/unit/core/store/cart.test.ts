/*
 * Exercises the cart, which is kept as one text of id_quantity entries joined by |. A change reads
 * that text, skips malformed entries, merges repeated ids, edits the list and writes the whole
 * text back, so results are checked both as return value and as stored text. A refused change
 * returns null and leaves the storage alone. The last block loads a fresh copy of the module with
 * a mocked bridge, to show the same text going through Android methods instead of localStorage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CART_KEY,
  addToCart,
  delcart,
  formatCart,
  getshopcartnum,
  parseCart,
  readCartText,
  reshopcart,
} from '../../../../src/core/store/cart';

const stored = () => localStorage.getItem(CART_KEY);
/**
 * null stands for a cart that was not written yet, so the key is removed; setItem would store the
 * text "null".
 */
const store = (text: string | null) => (text === null ? localStorage.removeItem(CART_KEY) : localStorage.setItem(CART_KEY, text));

beforeEach(() => localStorage.clear());

describe('reading a cart text', () => {
  it.each([
    [null, []],
    ['', []],
    ['none', []],
    ['undefined', []],
    ['12_1', [{ id: '12', qty: 1 }]],
    ['12_1|30_2', [{ id: '12', qty: 1 }, { id: '30', qty: 2 }]],
    // malformed entries are skipped, the rest stays in order
    ['12_2|x_1|7_1', [{ id: '12', qty: 2 }, { id: '7', qty: 1 }]],
    ['12|7_1', [{ id: '7', qty: 1 }]],
    ['12_0|7_1', [{ id: '7', qty: 1 }]],
    ['12_-1|7_1', [{ id: '7', qty: 1 }]],
    ['12_1.5|7_1', [{ id: '7', qty: 1 }]],
    ['12_|_3|7_1', [{ id: '7', qty: 1 }]],
    ['12_1_2|7_1', [{ id: '7', qty: 1 }]],
    ['12_ 1| 7_1', []],
    ['12_1e3|7_2', [{ id: '7', qty: 2 }]],
    ['12_99999999999999999999|7_1', [{ id: '7', qty: 1 }]],
    ['12_1||7_1|', [{ id: '12', qty: 1 }, { id: '7', qty: 1 }]],
    // a whole number written with a leading zero is still that number
    ['12_03', [{ id: '12', qty: 3 }]],
    // one product appears once, where it first stood
    ['12_1|7_1|012_2', [{ id: '12', qty: 3 }, { id: '7', qty: 1 }]],
  ] as const)('%j reads as %j', (text, want) => {
    // Repeated ids merge by number: in 12_1|7_1|012_2 the last entry is product 12 again, so its 2
    // joins the 1 at the front, giving 12 with 3 and then 7 with 1.
    expect(parseCart(text)).toEqual(want);
  });

  it('writes only valid entries', () => {
    expect(
      formatCart([
        { id: '12', qty: 2 },
        { id: '1|2', qty: 1 },
        { id: '3_4', qty: 1 },
        { id: '5', qty: 0 },
        { id: '6', qty: 1.5 },
        { id: '7', qty: 1 },
      ]),
    ).toBe('12_2|7_1');
  });
});

describe('count', () => {
  it.each([
    [null, 0],
    ['', 0],
    ['none', 0],
    ['undefined', 0],
    ['12_2|7_1', 3],
    ['5_1|12_3|30_2', 6],
    ['12_2|x_1|5_0|7_1|9', 3],
  ])('cart %j counts %i', (text, n) => {
    // The count adds quantities, not lines: 5_1|12_3|30_2 gives 1 + 3 + 2 = 6.
    store(text);
    expect(getshopcartnum()).toBe(n);
  });
});

describe('add', () => {
  it.each([
    ['', '12', 1, '12_1'],
    ['12_1', '12', 2, '12_3'],
    ['5_1|12_3|30_2', '12', 1, '5_1|12_4|30_2'],
    ['5_1', '30', 2, '5_1|30_2'],
    ['none', '7', 1, '7_1'],
    ['undefined', '7', 1, '7_1'],
    // ids compare as numbers
    ['012_1|5_1', '12', 1, '12_2|5_1'],
    // a malformed entry is dropped on the next write
    ['12_1|bad|30_x', '30', 1, '12_1|30_1'],
  ])('%j + %s x%i stores %j', (before, id, qty, after) => {
    store(before);
    expect(addToCart(id, qty)).toBe(after);
    expect(stored()).toBe(after);
  });

  it('keeps the count in step: 6 becomes 7 and the entries stay 3', () => {
    store('5_1|12_3|30_2');
    addToCart('12', 1);
    expect(getshopcartnum()).toBe(7);
    // Adding a product that is already in the cart raises its quantity and appends no line.
    expect(stored()!.split('|')).toHaveLength(3);
  });

  it.each([
    ['1|2', 1],
    ['3_4', 1],
    ['', 1],
    ['abc', 1],
    ['12', 0],
    ['12', -1],
    ['12', 1.5],
    ['12', Number.NaN],
  ])('refuses id %j quantity %s and stores nothing', (id, qty) => {
    store('5_1');
    expect(addToCart(id, qty)).toBeNull();
    expect(stored()).toBe('5_1');
  });

  it('refuses a sum that is no longer a safe whole number', () => {
    // The line already holds the largest safe integer, 9007199254740991, so adding 1 leaves the
    // range where whole numbers are exact.
    store(`5_${Number.MAX_SAFE_INTEGER}`);
    expect(addToCart('5', 1)).toBeNull();
    expect(stored()).toBe(`5_${Number.MAX_SAFE_INTEGER}`);
  });
});

describe('set quantity and delete', () => {
  it('sets one entry in its place', () => {
    store('5_1|30_2');
    expect(reshopcart('30', 1)).toBe('5_1|30_1');
    expect(stored()).toBe('5_1|30_1');
  });

  it.each([0, -2, 2.5])('refuses quantity %s', (q) => {
    store('5_1|30_2');
    // Zero does not act as a deletion here; removing a line is delcart's work.
    expect(reshopcart('30', q)).toBeNull();
    expect(stored()).toBe('5_1|30_2');
  });

  it.each([
    ['12_1', '12', ''],
    ['5_1|12_3|30_2', '12', '5_1|30_2'],
    ['5_1|12_3', 12, '5_1'],
    ['5_1|12_3', '99', '5_1|12_3'],
    // a line whose quantity was unreadable can always be removed
    ['5_1|12_x|12_2', '12', '5_1'],
  ] as const)('deleting %s from %j stores %j', (before, id, after) => {
    store(before);
    // Both 12_x and 12_2 go in the last row, so just 5_1 stays. An id that is not in the cart,
    // such as 99, gives the text back unchanged.
    expect(delcart(id)).toBe(after);
    expect(stored()).toBe(after);
    if (after === '') expect(getshopcartnum()).toBe(0);
  });
});

describe('Android build', () => {
  it('reads and writes through the bridge', async () => {
    // The module imported at the top is already bound to the real bridge, so the module cache is
    // emptied before the mock is set; the dynamic import below then evaluates a new copy.
    vi.resetModules();
    const bridge = { text: '12_2|7_1', saved: [] as string[] };
    vi.doMock('../../../../src/core/bridge', () => ({
      isAndroid: () => true,
      // bridge.text stays fixed, so a save shows up in saved and not in a later read.
      bridgeText: (m: string) => (m === 'veltoshopcart' ? bridge.text : ''),
      callBridge: (m: string, cart: string) => {
        if (m === 'saveshopcart') bridge.saved.push(cart);
      },
    }));
    const cart = await import('../../../../src/core/store/cart');
    expect(cart.getshopcartnum()).toBe(3);
    expect(cart.addToCart('7', 2)).toBe('12_2|7_3');
    expect(bridge.saved).toEqual(['12_2|7_3']);
    // The Android path must leave the web key unwritten.
    expect(localStorage.getItem(CART_KEY)).toBeNull();
    // Without this, a later dynamic import would still get the mocked bridge.
    vi.doUnmock('../../../../src/core/bridge');
    vi.resetModules();
  });

  it('the web build reads the storage key', () => {
    store('9_4');
    expect(readCartText()).toBe('9_4');
  });
});
