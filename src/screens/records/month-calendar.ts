// The record screen's month calendar: a month grid whose day cells carry
// their date and an icon area. It is drawn at once; the icons of each day
// come later, as links to the analysis of their kind. The arrows move the
// view to other months; the icons of every month are kept.
import { h } from '../../ui/dom';
import type { RecordKind } from './record-db';
import { KIND_INFO, monthWeeks } from './record-rules';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export interface MonthCalendar {
  /** shows each kind's icon once on its day */
  addIcon(day: string, kind: RecordKind): void;
  /** shows these icons in place of all before */
  setIcons(pairs: readonly { day: string; kind: RecordKind }[]): void;
}

function iconLink(kind: RecordKind): HTMLElement {
  const info = KIND_INFO[kind];
  return h(
    'a',
    // the picture is the style sheet's: one sprite of the kinds, in the page with its style
    { href: `view_analysis.html?str=${kind}`, class: 'rec-cal-icon', 'data-kind': kind, title: info.label, 'aria-label': info.label },
  );
}

export function createMonthCalendar(box: HTMLElement, today: string): MonthCalendar {
  const icons = new Map<string, RecordKind[]>();
  // a calendar drawn into the box before (the page's early one) hands on the month it shows
  const shown = /^(\d{4})-(\d{2})$/.exec(box.dataset.month ?? '');
  let year = Number(shown ? shown[1] : today.slice(0, 4));
  let month = Number(shown ? shown[2] : today.slice(5, 7));
  const title = h('div', { class: 'rec-cal-title', 'aria-live': 'polite' });
  const grid = h('div', { class: 'rec-cal-grid', role: 'grid' });
  const step = (by: number) => {
    month += by;
    if (month < 1) [year, month] = [year - 1, 12];
    if (month > 12) [year, month] = [year + 1, 1];
    draw();
  };
  const prev = h('button', { type: 'button', class: 'rec-cal-prev', 'aria-label': '上个月' }, '‹');
  const next = h('button', { type: 'button', class: 'rec-cal-next', 'aria-label': '下个月' }, '›');
  prev.addEventListener('click', () => step(-1));
  next.addEventListener('click', () => step(1));

  const cellOf = (day: string) => grid.querySelector<HTMLElement>(`[data-date="${day}"] .rec-cal-icons`);
  const fill = (day: string) => {
    const area = cellOf(day);
    if (area) area.replaceChildren(...(icons.get(day) ?? []).map(iconLink));
  };

  function draw(): void {
    title.textContent = `${year}年${month}月`;
    box.dataset.month = `${year}-${String(month).padStart(2, '0')}`;
    const head = h('div', { class: 'rec-cal-row rec-cal-weekdays', role: 'row' }, ...WEEKDAYS.map((d) => h('div', { role: 'columnheader' }, d)));
    const weeks = monthWeeks(year, month).map((week) =>
      h(
        'div',
        { class: 'rec-cal-row', role: 'row' },
        ...week.map((day) =>
          day === null
            ? h('div', { class: 'rec-cal-cell rec-cal-blank', role: 'gridcell' })
            : h(
                'div',
                { class: 'rec-cal-cell' + (day === today ? ' rec-cal-today' : ''), role: 'gridcell', 'data-date': day },
                h('span', { class: 'rec-cal-day' }, String(Number(day.slice(8)))),
                h('span', { class: 'rec-cal-icons' }),
              ),
        ),
      ),
    );
    grid.replaceChildren(head, ...weeks);
    for (const day of icons.keys()) fill(day);
  }

  box.replaceChildren(h('div', { class: 'rec-cal-bar' }, prev, title, next), grid);
  draw();
  const add = (day: string, kind: RecordKind): boolean => {
    const kinds = icons.get(day) ?? [];
    if (kinds.includes(kind)) return false;
    const order = Object.keys(KIND_INFO);
    kinds.push(kind);
    kinds.sort((a, b) => order.indexOf(a) - order.indexOf(b));
    icons.set(day, kinds);
    return true;
  };
  return {
    addIcon(day, kind) {
      if (add(day, kind)) fill(day);
    },
    setIcons(pairs) {
      const before = new Map([...icons].map(([day, kinds]) => [day, kinds.join()]));
      icons.clear();
      for (const p of pairs) add(p.day, p.kind);
      // only the days that changed are drawn again
      for (const day of new Set([...before.keys(), ...icons.keys()])) if (before.get(day) !== icons.get(day)?.join()) fill(day);
    },
  };
}
