/*
 * Checks the toasts, loading boxes, tips and pop-up windows by reading what they leave in the
 * document. Timers are faked, so closing times are tested to the millisecond, and the window and
 * content sizes are fixed by hand, which makes every expected position plain arithmetic. Some
 * state outlives a single box, such as the shown tip in `TipBox.boundingBox` and the number of
 * pending requests, so `afterEach` winds both down before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertStr, HideAlert, Loading, LoadingHide, Toast } from '../../../src/ui/boxes';
import { TipBox } from '../../../src/ui/tipbox';
import { alertWin, CloseWin } from '../../../src/ui/alertwin';

/**
 * The expected positions follow from these two: a 200 × 40 toast stands at (400 − 200) / 2 = 100
 * and (600 − 40) / 2 = 280.
 */
const WIN_W = 400;
const WIN_H = 600;

/** Fixes a layout size that happy-dom does not compute. */
function setSize(target: object, prop: string, value: number): void {
  // `configurable` lets a later call define the same property again; without it the second test
  // would throw a TypeError.
  Object.defineProperty(target, prop, { configurable: true, get: () => value });
}

/**
 * Sets the height on both the root element and the body, so either way of measuring the content
 * gives the same answer. The width stays that of the window.
 */
function setContentHeight(h: number): void {
  setSize(document.documentElement, 'scrollHeight', h);
  setSize(document.body, 'offsetHeight', h);
  setSize(document.body, 'offsetWidth', WIN_W);
}

// every tip a test makes, closed after it so a failure does not block the next test
const made: TipBox[] = [];
/**
 * Use this instead of `new TipBox` in tests. It also records tips that were never shown because
 * another was open.
 */
const tipBox = (settings: ConstructorParameters<typeof TipBox>[0]) => {
  const t = new TipBox(settings);
  made.push(t);
  return t;
};

/**
 * Toasts share one id, so getElementById would find just the first of them.
 */
const toasts = () => [...document.querySelectorAll<HTMLElement>('[id="m_toast"]')];
/**
 * '100px' becomes 100. An unset style gives 0, and another unit gives NaN, which fails the
 * comparison.
 */
const px = (v: string) => Number(v.replace('px', ''));

beforeEach(() => {
  // Must come before a test opens anything, or its timers would run on the real clock.
  vi.useFakeTimers();
  setSize(window, 'innerWidth', WIN_W);
  setSize(window, 'innerHeight', WIN_H);
  setContentHeight(WIN_H);
  document.body.innerHTML = '';
});

afterEach(() => {
  // splice(0) empties the list while handing back its contents, so no tip is carried into the next
  // test. Many tests have closed their tip already, so a second close() has to be harmless.
  made.splice(0).forEach((t) => t.close());
  // Requests are counted, so one call may not be enough: it repeats until the indicator is gone.
  while (document.getElementById('m_loading')) LoadingHide();
  vi.useRealTimers();
});

describe('Toast', () => {
  it('puts two toasts of one size at one place, the later on top, and removes the older first', () => {
    // The arguments after the text are width, height and seconds. This toast is due to go at 3000
    // ms; the second, opened at 1000 ms, at 4000 ms.
    Toast('<b>一</b>', 200, 40, 3, 'toast');
    vi.advanceTimersByTime(1000);
    Toast('二', 200, 40, 3, 'toast');

    const [a, b] = toasts();
    expect(toasts()).toHaveLength(2);
    expect([a.style.left, a.style.top]).toEqual([b.style.left, b.style.top]);
    expect([a.style.left, a.style.top]).toEqual(['100px', '280px']);
    // same stacking level, so the one later in the document is drawn on top
    expect(a.style.zIndex).toBe('10000');
    expect(b.style.zIndex).toBe('10000');
    // compareDocumentPosition returns a bit mask, hence the `&`. The bit is set when `b` comes
    // after `a` in the document.
    expect(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(a.parentElement).toBe(document.body);
    expect(document.body.lastElementChild).toBe(b);
    expect(a.innerHTML).toBe('<b>一</b>');

    // The clock now stands at 2999 ms, one short of the first toast's end. The next step removes
    // only the older one, and 1000 ms more removes the other.
    vi.advanceTimersByTime(1999);
    expect(toasts()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual([b]);
    vi.advanceTimersByTime(1000);
    expect(toasts()).toEqual([]);
  });

  // The height used is that of the content, not of the window: (600 − 28) / 2 = 286 and (1800 −
  // 60) / 2 = 870. Across, (400 − 320) / 2 = 40.
  it.each([
    { name: 'one window high', content: WIN_H, w: 120, h: 28, left: 140, top: 286 },
    { name: 'three windows high, scrolled to the top', content: 3 * WIN_H, w: 320, h: 60, left: 40, top: 870 },
  ])('stands at the middle of the content on a screen $name', ({ content, w, h, left, top }) => {
    setContentHeight(content);
    window.scrollTo(0, 0);
    Toast('已保存', w, h, 3, 'toast');
    const [t] = toasts();
    expect(t.style.position).toBe('absolute');
    expect([px(t.style.left), px(t.style.top)]).toEqual([left, top]);
  });
});

describe('loading box', () => {
  it('two AlertStr then one HideAlert leave no loading box', () => {
    AlertStr();
    AlertStr();
    // Each call adds its own box, and a single `HideAlert` clears them all. The request indicator
    // below works the other way: one element and a count.
    expect(document.querySelectorAll('.loadalert')).toHaveLength(2);
    const box = document.querySelector<HTMLElement>('.loadalert')!;
    expect(box.querySelector('img')!.getAttribute('src')).toMatch(/images\/loading\.gif$/);
    expect(box.textContent).toBe('正在加载数据.....');
    HideAlert();
    expect(document.querySelectorAll('.loadalert')).toHaveLength(0);
  });

  // The box is 240 high: (1200 − 240) / 2 = 480. For the short body (100 − 240) / 2 would be −70,
  // so the position is held at 0.
  it.each([
    { name: 'a tall body', body: 1200, top: 480 },
    { name: 'a body shorter than the box', body: 100, top: 0 },
  ])('is centred on $name and stays on the page', ({ body, top }) => {
    setContentHeight(body);
    AlertStr();
    const box = document.querySelector<HTMLElement>('.loadalert')!;
    expect([px(box.style.width), px(box.style.height)]).toEqual([160, 240]);
    expect([px(box.style.left), px(box.style.top)]).toEqual([120, top]);
  });
});

describe('request indicator', () => {
  const shown = () => document.getElementById('m_loading') !== null;

  it('stays while any request is in flight and goes with the last', () => {
    Loading('');
    Loading('');
    // Two requests raise the count to 2 but share one element; it leaves only when the count is
    // back at zero.
    expect(document.querySelectorAll('#m_loading')).toHaveLength(1);
    LoadingHide();
    expect(shown()).toBe(true);
    LoadingHide();
    expect(shown()).toBe(false);
  });

  it('LoadingHide with nothing shown does nothing, and does not swallow a later request', () => {
    // The count must not fall below zero. At −2, the following `Loading` would only bring it to
    // −1, and the request would look finished while still running.
    LoadingHide();
    LoadingHide();
    Loading('');
    expect(shown()).toBe(true);
    LoadingHide();
    expect(shown()).toBe(false);
  });
});

describe('TipBox', () => {
  // Queries for all matches, so a wrongly added second box would be counted and not overlooked.
  const boxes = () => document.querySelectorAll('#animationTipBox');
  const masks = () => document.querySelectorAll('.tip-mask');

  it('shows one tip at a time; after it closes the next one shows', () => {
    const first = tipBox({ type: 'error', str: '手机号不能为空!', setTime: 1500 });
    expect(boxes()).toHaveLength(1);
    expect(TipBox.boundingBox).toBe(boxes()[0]);

    // While a tip is open a new one is dropped, not queued: once the first closes, no box is left.
    const second = tipBox({ type: 'success', str: '第二个' });
    expect(boxes()).toHaveLength(1);
    expect(boxes()[0].textContent).toBe('手机号不能为空!');
    // the tip that never showed cannot close the shown one
    second.close();
    expect(boxes()).toHaveLength(1);

    vi.advanceTimersByTime(1500);
    expect(boxes()).toHaveLength(0);
    expect(masks()).toHaveLength(0);
    expect(TipBox.boundingBox).toBeNull();
    expect(first.settings.setTime).toBe(1500);

    const third = tipBox({ type: 'tip', str: '第三个' });
    expect(boxes()).toHaveLength(1);
    expect(boxes()[0].textContent).toBe('第三个');
    third.close();
    expect(TipBox.boundingBox).toBeNull();
  });

  // `closesAt` is the time at which the tip closes by itself, null meaning not at all. A callback
  // with no time, or with 0, still closes after 1 ms, so that it gets called; without a callback,
  // 0 means the tip stays until closed by hand.
  it.each([
    { name: 'callBack and no setTime closes after 1 ms', setTime: undefined, withCb: true, closesAt: 1 },
    { name: 'callBack and setTime 0 closes after 1 ms', setTime: 0, withCb: true, closesAt: 1 },
    { name: 'setTime 0 and no callBack stays', setTime: 0, withCb: false, closesAt: null },
    { name: 'setTime 800 closes after 800 ms', setTime: 800, withCb: true, closesAt: 800 },
  ])('$name', ({ setTime, withCb, closesAt }) => {
    const cb = vi.fn(() => {
      // the marker is clear by the time the callback runs
      expect(TipBox.boundingBox).toBeNull();
    });
    const tip = tipBox({ setTime, callBack: withCb ? cb : undefined });
    if (closesAt === null) {
      // A minute on the fake clock is far beyond the other closing times in the table.
      vi.advanceTimersByTime(60_000);
      expect(boxes()).toHaveLength(1);
      tip.close();
      expect(boxes()).toHaveLength(0);
      return;
    }
    // One millisecond early the tip must still be open. For a closing time of 1 this advances by
    // 0.
    vi.advanceTimersByTime(closesAt - 1);
    expect(boxes()).toHaveLength(1);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(boxes()).toHaveLength(0);
    expect(masks()).toHaveLength(0);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('closing by hand before the timer calls back once and leaves a later tip alone', () => {
    const cb = vi.fn();
    const tip = tipBox({ setTime: 1000, callBack: cb });
    tip.close();
    const next = tipBox({ str: '下一个' });
    // The first tip's timer would fall due now, while the later tip is open. If it still acted, it
    // would call back a second time or take away the wrong box.
    vi.advanceTimersByTime(1000);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(boxes()).toHaveLength(1);
    expect(TipBox.boundingBox).toBe(boxes()[0]);
    next.close();
  });

  it.each([
    { name: 'dark mask, tap does not close', opts: {}, cls: 'tip-mask', closes: false },
    { name: 'white mask', opts: { hasMaskWhite: true }, cls: 'tip-mask tip-mask-white', closes: false },
    { name: 'clickDomCancel closes on a tap', opts: { clickDomCancel: true }, cls: 'tip-mask', closes: true },
  ])('mask: $name; taps never reach the screen', ({ opts, cls, closes }) => {
    // Listens on the body, where a click on the mask would arrive by bubbling unless the mask
    // stops it.
    const onPage = vi.fn();
    document.body.addEventListener('click', onPage);
    const tip = tipBox(opts);
    const mask = document.querySelector<HTMLElement>('.tip-mask')!;
    // Compares the whole class string, so an extra or missing class fails too.
    expect(mask.className).toBe(cls);
    mask.click();
    expect(onPage).not.toHaveBeenCalled();
    expect(boxes()).toHaveLength(closes ? 0 : 1);
    tip.close();
    document.body.removeEventListener('click', onPage);
  });

  it('hasMask false puts no mask', () => {
    const tip = tipBox({ hasMask: false, type: 'load' });
    expect(masks()).toHaveLength(0);
    expect(document.querySelectorAll('#animationTipBox .tip-load-dot')).toHaveLength(12);
    tip.close();
  });
});

describe('alertWin', () => {
  const wins = () => document.querySelectorAll('.alertwin');
  const covers = () => document.querySelectorAll('.alertwin-cover');

  it('CloseWin with no window open does nothing', () => {
    document.body.innerHTML = '<p id="keep">内容</p>';
    expect(() => CloseWin()).not.toThrow();
    expect(document.body.innerHTML).toBe('<p id="keep">内容</p>');
  });

  it('opens one window with its body, keeps taps off the screen, and closes with its own control', () => {
    const onPage = vi.fn();
    document.body.addEventListener('click', onPage);
    // The returned element holds the given markup, which lets a caller find its own buttons in it.
    const body = alertWin('记录', '<button class="ok">保存</button>', 300, 260, '<a href="#">查看分析</a>');
    expect(wins()).toHaveLength(1);
    const win = wins()[0] as HTMLElement;
    expect([win.style.width, win.style.height]).toEqual(['300px', '260px']);
    expect(win.querySelector('.alertwin-link')!.textContent).toBe('查看分析');
    expect(body.querySelector('.ok')).not.toBeNull();

    (covers()[0] as HTMLElement).click();
    expect(onPage).not.toHaveBeenCalled();

    // a second window replaces the first
    alertWin('图片', '<img src="x.jpg">', 200, 200, '');
    expect(wins()).toHaveLength(1);
    // The old cover has to go together with the old window, or taps would stay blocked after
    // closing.
    expect(covers()).toHaveLength(1);
    // An empty link argument creates no link element, rather than an empty one.
    expect(wins()[0].querySelector('.alertwin-link')).toBeNull();

    wins()[0].querySelector<HTMLElement>('.alertwin-close')!.click();
    expect(wins()).toHaveLength(0);
    expect(covers()).toHaveLength(0);
    // The window is already gone here, so this repeats the harmless case after a real closing.
    CloseWin();
    document.body.removeEventListener('click', onPage);
  });
});
