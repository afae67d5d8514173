/*
 * Covers the wheel in two layers: the pure conversions between scroll position, entry index and
 * text, then the picker's life in the DOM from opening to confirm or cancel. Panels are attached
 * to the shared document body, so it is emptied after each picker test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WheelPicker, formatWheelValue, indexAt, parseWheelValue } from '../../../src/ui/wheel';

describe('wheel values', () => {
  // The number of fraction entries sets the padding: 5 of 100 becomes `.05`, while 5 of 10 becomes
  // `.5`.
  it.each([
    [20, 50, 100, '20.50'],
    [20, 5, 100, '20.05'],
    [36, 5, 10, '36.5'],
    [7, 0, 10, '7.0'],
  ])('%i and %i on a wheel of %i → %s', (w, f, n, out) => expect(formatWheelValue(w, f, n)).toBe(out));

  // An entry is 36 pixels high and the nearest one wins: 17 stays at 0, 18 is half way and gives
  // 1. Positions beyond either end are clamped, so 36 * 500 yields 99, the last of 100 entries.
  it.each([
    [0, 0],
    [17, 0],
    [18, 1],
    [36 * 5, 5],
    [36 * 500, 99],
    [-40, 0],
  ])('scrollTop %i stands at entry %i', (top, i) => expect(indexAt(top, 100)).toBe(i));

  it.each([
    ['36.5', { whole: 36, fraction: 5 }],
    ['36', { whole: 36, fraction: 0 }],
    ['9.5', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('reads %j back', (t, out) => expect(parseWheelValue(t, { min: 10, max: 150, fractions: 10 })).toEqual(out));

  // Digits are read as decimals, not as an index: with 100 fractions `.5` means entry 50 and `.05`
  // entry 5.
  it('reads two-digit fractions', () => {
    expect(parseWheelValue('20.5', { min: 10, max: 150, fractions: 100 })).toEqual({ whole: 20, fraction: 50 });
    expect(parseWheelValue('20.05', { min: 10, max: 150, fractions: 100 })).toEqual({ whole: 20, fraction: 5 });
  });
});

describe('wheel picker', () => {
  afterEach(() => document.body.replaceChildren());

  it('hands over the value once on confirm, nothing on cancel', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const p = new WheelPicker({ min: 10, max: 20, whole: 12, fraction: 3, onConfirm, onCancel });
    p.open();
    expect(document.querySelectorAll('.wheel-panel')).toHaveLength(1);
    expect(document.querySelector('.wheel-title')!.textContent).toMatch(/\.\d$/);
    p.confirm();
    // The second call must do nothing, since the first has already closed the panel.
    p.confirm();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.wheel-panel')).toBeNull();
    p.open();
    p.cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('writes the value between the title and its ending', () => {
    const p = new WheelPicker({ min: 120, max: 200, title: '请记录下你的身高(', titleAfter: ')cm', onConfirm: vi.fn() });
    p.open({ whole: 165, fraction: 5 });
    // Only the shape is checked here, one decimal between the two title parts, not that it reads
    // 165.5.
    expect(document.querySelector('.wheel-title')!.textContent).toMatch(/^请记录下你的身高\(\d+\.\d\)cm$/);
    p.cancel();
  });
});
