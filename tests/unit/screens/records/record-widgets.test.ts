/*
 * Drives two DOM widgets of the record screens in a test document and reads the outcome back from
 * their elements. The calendar gets icons through addIcon and is paged with its own buttons, which
 * shows that icons outlive a redraw of the month. The overlay is called through show while fake
 * timers stand in for the clock, so its fill and its hiding can be checked at exact moments.
 * Widgets are attached to the shared document body, which is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMonthCalendar } from '../../../../src/screens/records/month-calendar';
import { createScoreOverlay } from '../../../../src/screens/records/score-overlay';

// The overlay tests look elements up in the whole document, so one left over from an earlier test
// would be found first.
afterEach(() => document.body.replaceChildren());

describe('month calendar', () => {
  it('shows each kind once on its day, in kind order, and keeps icons across months', () => {
    const box = document.createElement('div');
    document.body.append(box);
    const cal = createMonthCalendar(box, '2026-12-26');
    expect(box.querySelector('.rec-cal-title')!.textContent).toBe('2026年12月');
    expect(box.querySelector('.rec-cal-today')!.getAttribute('data-date')).toBe('2026-12-26');
    cal.addIcon('2026-12-26', 'health');
    cal.addIcon('2026-12-26', 'weight');
    cal.addIcon('2026-12-26', 'weight');
    cal.addIcon('2027-01-03', 'temperature'); // a day of another month waits for its month
    // Reads the icons afresh on each call, since paging to another month changes which ones are on
    // show.
    const kinds = () => [...box.querySelectorAll<HTMLElement>('.rec-cal-icon')].map((a) => a.dataset.kind);
    expect(kinds()).toEqual(['weight', 'health']);
    expect(box.querySelector('.rec-cal-icon')!.getAttribute('href')).toBe('view_analysis.html?str=weight');

    box.querySelector<HTMLButtonElement>('.rec-cal-next')!.click();
    expect(box.querySelector('.rec-cal-title')!.textContent).toBe('2027年1月');
    expect(kinds()).toEqual(['temperature']);
    box.querySelector<HTMLButtonElement>('.rec-cal-prev')!.click();
    expect(kinds()).toEqual(['weight', 'health']);
  });
});

describe('score overlay', () => {
  // The fake clock must be in place before a test calls show, or the overlay's timers would run on
  // real time and the advances below would not move them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const overlayOf = () => document.querySelector<HTMLElement>('.rec-score')!;
  const fill = () => document.querySelector<HTMLElement>('.rec-bask-fill')!.style.height;

  it('fills to the new count and hides 3 s after the first of a quick series', async () => {
    const o = createScoreOverlay(document.body);
    o.show(1, '吃早饭');
    await vi.advanceTimersByTimeAsync(1000);
    o.show(2, '吃水果');
    expect(overlayOf().hidden).toBe(false);
    expect(document.querySelector('.rec-score-points')!.textContent).toBe('40分');
    await vi.advanceTimersByTimeAsync(500);
    expect(fill()).toBe('41%');
    // 1000 + 500 + 1600 = 3100 ms have passed since the first show but just 2100 ms since the
    // second, so a hide timer restarted by the second call would still leave the overlay visible.
    await vi.advanceTimersByTimeAsync(1600);
    expect(overlayOf().hidden).toBe(true);
  });

  it('congratulates at five and removes the pictures when a habit is cleared', async () => {
    const o = createScoreOverlay(document.body);
    o.show(5, '便便');
    expect(document.querySelectorAll('.rec-score-congrats, .rec-score-ribbon')).toHaveLength(2);
    // Only 50 ms pass, so the second call arrives while the fill for five is still under way. The
    // fill must then settle at 81%, which is 20 × 4 + 1, and not go on to 101%.
    await vi.advanceTimersByTimeAsync(50);
    o.show(4, '便便');
    expect(document.querySelectorAll('.rec-score-congrats, .rec-score-ribbon')).toHaveLength(0);
    // a cleared habit leaves the fill at its new level
    await vi.advanceTimersByTimeAsync(500);
    expect(fill()).toBe('81%');
  });
});
