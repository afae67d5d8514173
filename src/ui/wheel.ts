// The two-wheel number picker: a wheel of whole numbers over a range and a
// wheel of fractions, each a scroll-snap column; the title shows the value
// as it turns (an entry tapped at once, while the wheel glides to it), "确定"
// hands it over as "whole.fraction".
import './wheel.css';
import { guardTaps } from './tap-guard';

export interface WheelOptions {
  /** lowest and highest whole value */
  min: number;
  max: number;
  /** entries of the fraction wheel: 10 gives 0 to 9, 100 gives 00 to 99 */
  fractions?: number;
  /** starting positions (values); outside the range they are clamped */
  whole?: number;
  fraction?: number;
  /** height of the panel in px */
  height?: number;
  /** text before the current value in the title */
  title?: string;
  /** text after the current value in the title */
  titleAfter?: string;
  onConfirm(value: string): void;
  onCancel?(): void;
}

/** Height of one wheel entry in px (wheel.css uses the same). */
export const ITEM_HEIGHT = 36;

export const clamp = (n: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, n));

/** Digits of a fraction on a wheel of `fractions` entries (10 → 1, 100 → 2). */
export const fractionDigits = (fractions: number): number => Math.max(1, String(Math.max(1, fractions - 1)).length);

/** The value text "whole.fraction", the fraction padded to its wheel's digits. */
export function formatWheelValue(whole: number, fraction: number, fractions = 10): string {
  return `${whole}.${String(fraction).padStart(fractionDigits(fractions), '0')}`;
}

/** The entry that stands at the middle of a column scrolled to `scrollTop`. */
export function indexAt(scrollTop: number, count: number, itemHeight = ITEM_HEIGHT): number {
  return clamp(Math.round(scrollTop / itemHeight), 0, Math.max(0, count - 1));
}

/** Reads a value such as "36.5" back into wheel positions; undefined when it does not fit. */
export function parseWheelValue(
  text: string,
  o: Pick<WheelOptions, 'min' | 'max' | 'fractions'>,
): { whole: number; fraction: number } | undefined {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text.trim());
  if (!m) return undefined;
  const whole = Number(m[1]);
  const fractions = o.fractions ?? 10;
  const fraction = m[2] === undefined ? 0 : Number(m[2].padEnd(fractionDigits(fractions), '0').slice(0, fractionDigits(fractions)));
  if (whole < o.min || whole > o.max || fraction >= fractions) return undefined;
  return { whole, fraction };
}

interface Column {
  el: HTMLElement;
  count: number;
  /** sizes the blank ends so that the first and last entries reach the middle */
  layout(): void;
  /** the entry picked (where a glide is headed), else the one at the middle */
  index(): number;
  scrollTo(i: number, smooth: boolean): void;
  /** false while a finger holds the column or it still glides on from a drag */
  resting(): boolean;
}

/** A column quiet this long after its last scroll, in ms, rests once it stands on an entry... */
const QUIET_MS = 120;
/** ...and after this long wherever it stands. */
const STILL_MS = 800;

function column(label: string, entries: string[], onMove: () => void): Column {
  const el = document.createElement('div');
  el.className = 'wheel-col';
  el.tabIndex = 0;
  el.setAttribute('role', 'listbox');
  el.setAttribute('aria-label', label);
  const pad = () => {
    const s = document.createElement('div');
    s.className = 'wheel-pad';
    return s;
  };
  el.append(pad());
  entries.forEach((t, i) => {
    const item = document.createElement('div');
    item.className = 'wheel-item';
    item.setAttribute('role', 'option');
    item.textContent = t;
    item.addEventListener('click', () => col.scrollTo(i, true));
    el.append(item);
  });
  el.append(pad());

  // the entry a tap picked while the column glides to it; a finger or a wheel takes over
  let target: number | undefined;
  // a finger or a wheel has set the column turning: it may glide on after the finger has left
  let driven = false;
  let touching = false;
  let lastScroll = 0;
  const standsOn = (i: number) => Math.abs(el.scrollTop - i * ITEM_HEIGHT) < 1;
  const release = () => {
    touching = false;
    lastScroll = performance.now();
  };
  el.addEventListener(
    'touchstart',
    () => {
      touching = driven = true;
      target = undefined;
    },
    { passive: true },
  );
  el.addEventListener('touchend', release, { passive: true });
  el.addEventListener('touchcancel', release, { passive: true });
  el.addEventListener(
    'wheel',
    () => {
      driven = true;
      target = undefined;
      lastScroll = performance.now();
    },
    { passive: true },
  );

  let frame = 0;
  el.addEventListener('scroll', () => {
    lastScroll = performance.now();
    if (target !== undefined && standsOn(target)) target = undefined;
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      mark();
      onMove();
    });
  });
  el.addEventListener('keydown', (e) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    col.scrollTo(clamp(col.index() + step, 0, entries.length - 1), false);
  });

  const mark = () => {
    const i = col.index();
    el.querySelectorAll('.wheel-item').forEach((item, k) => item.setAttribute('aria-selected', String(k === i)));
  };

  const col: Column = {
    el,
    count: entries.length,
    layout() {
      const h = Math.max(0, (el.clientHeight - ITEM_HEIGHT) / 2);
      el.querySelectorAll<HTMLElement>('.wheel-pad').forEach((p) => (p.style.height = h + 'px'));
    },
    index: () => target ?? indexAt(el.scrollTop, entries.length),
    scrollTo(i, smooth) {
      target = smooth && !standsOn(i) ? i : undefined;
      driven = false;
      el.scrollTo({ top: i * ITEM_HEIGHT, behavior: smooth ? 'smooth' : 'auto' });
      mark();
      onMove();
    },
    resting() {
      if (target !== undefined || !driven) return true;
      const quiet = performance.now() - lastScroll;
      return !touching && (quiet >= STILL_MS || (quiet >= QUIET_MS && standsOn(col.index())));
    },
  };
  return col;
}

/** Numbers the panels' title elements, which name their dialogs. */
let wheelCount = 0;

export class WheelPicker {
  private mask: HTMLElement | null = null;
  private panel: HTMLElement | null = null;
  private wholeCol: Column | null = null;
  private fractionCol: Column | null = null;
  private titleEl: HTMLElement | null = null;
  private readonly fractions: number;
  /** a confirmation waiting for a turning wheel to rest */
  private waiting = 0;

  constructor(readonly o: WheelOptions) {
    this.fractions = Math.max(1, Math.floor(o.fractions ?? 10));
  }

  get isOpen(): boolean {
    return this.panel !== null;
  }

  /** The value the wheels stand at now, as "whole.fraction". */
  value(): string {
    const whole = this.o.min + (this.wholeCol?.index() ?? 0);
    return formatWheelValue(whole, this.fractionCol?.index() ?? 0, this.fractions);
  }

  /** Opens the panel with the wheels at `start` (default: the options' starting positions). */
  open(start?: { whole: number; fraction: number }): void {
    if (this.panel) return;
    const o = this.o;
    const mask = document.createElement('div');
    mask.className = 'wheel-mask';
    mask.addEventListener('click', () => this.cancel());

    const panel = document.createElement('div');
    panel.className = 'wheel-panel';
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.style.height = (o.height ?? 300) + 'px';

    const bar = document.createElement('div');
    bar.className = 'wheel-bar';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.className = 'wheel-cancel';
    cancel.textContent = '取消';
    cancel.addEventListener('click', () => this.cancel());
    const title = document.createElement('div');
    title.className = 'wheel-title';
    title.setAttribute('aria-live', 'polite');
    title.id = 'wheel_title_' + ++wheelCount;
    panel.setAttribute('aria-labelledby', title.id);
    const ok = document.createElement('button');
    ok.type = 'button';
    ok.className = 'wheel-ok';
    ok.textContent = '确定';
    ok.addEventListener('click', () => this.confirm());
    bar.append(cancel, title, ok);

    const wheels = document.createElement('div');
    wheels.className = 'wheel-wheels';
    const wholes: string[] = [];
    for (let n = o.min; n <= o.max; n++) wholes.push(String(n));
    const digits = fractionDigits(this.fractions);
    const parts: string[] = [];
    for (let n = 0; n < this.fractions; n++) parts.push(String(n).padStart(digits, '0'));
    const move = () => this.showTitle();
    this.wholeCol = column('整数', wholes, move);
    this.fractionCol = column('小数', parts, move);
    const dot = document.createElement('div');
    dot.className = 'wheel-dot';
    dot.textContent = '.';
    const band = document.createElement('div');
    band.className = 'wheel-band';
    wheels.append(this.wholeCol.el, dot, this.fractionCol.el, band);

    panel.append(bar, wheels);
    document.body.append(mask, panel);
    this.mask = mask;
    this.panel = panel;
    this.titleEl = title;

    const whole = clamp(Math.round(start?.whole ?? o.whole ?? o.min), o.min, o.max);
    const fraction = clamp(Math.round(start?.fraction ?? o.fraction ?? 0), 0, this.fractions - 1);
    this.wholeCol.layout();
    this.fractionCol.layout();
    this.wholeCol.scrollTo(whole - o.min, false);
    this.fractionCol.scrollTo(fraction, false);
    this.showTitle();
    this.wholeCol.el.focus({ preventScroll: true });
  }

  close(): void {
    if (this.panel) guardTaps();
    clearTimeout(this.waiting);
    this.waiting = 0;
    this.mask?.remove();
    this.panel?.remove();
    this.mask = this.panel = this.titleEl = null;
    this.wholeCol = this.fractionCol = null;
  }

  /**
   * Hands over the entries picked; a wheel the finger sent turning is read
   * where it comes to rest.
   */
  confirm(): void {
    const panel = this.panel;
    if (!panel || this.waiting) return;
    const cols = [this.wholeCol, this.fractionCol];
    if (!cols.every((c) => c?.resting() ?? true)) {
      this.waiting = window.setTimeout(() => {
        this.waiting = 0;
        if (this.panel === panel) this.confirm();
      }, 50);
      return;
    }
    const v = this.value();
    this.close();
    this.o.onConfirm(v);
  }

  cancel(): void {
    if (!this.panel) return;
    this.close();
    this.o.onCancel?.();
  }

  private showTitle(): void {
    if (this.titleEl) this.titleEl.textContent = (this.o.title ?? '') + this.value() + (this.o.titleAfter ?? '');
  }
}

/**
 * Gives a field the picker: a tap on it opens the wheels at the field's
 * value (or the starting positions), "确定" writes the value into it.
 */
export function attachWheel(input: HTMLInputElement, o: WheelOptions): WheelPicker {
  const picker = new WheelPicker({
    ...o,
    onConfirm: (v) => {
      input.value = v;
      input.dispatchEvent(new Event('change', { bubbles: true }));
      o.onConfirm(v);
    },
  });
  input.readOnly = true;
  const open = (e: Event) => {
    e.preventDefault();
    picker.open(parseWheelValue(input.value, o));
  };
  input.addEventListener('click', open);
  input.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' || e.key === ' ') open(e);
  });
  return picker;
}
