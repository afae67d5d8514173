// The daily record screen: the calendar with each day's icons, the weight and
// temperature pickers, the symptom and contraception windows, the hidden
// rows and the habit toggles. Records go to the device's record database.
import { curDateTime } from '../../core/dates';
import { USER_NAME_KEY } from '../../core/store/keys';
import { guard } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { alertWin, CloseWin } from '../../ui/alertwin';
import { Toast } from '../../ui/boxes';
import { byId, h } from '../../ui/dom';
import type { WheelPicker } from '../../ui/wheel';
import { symptomGroups } from './analysis-rules';
import { dayIndexOf, loadDayIndex, pairsOf, sameIndex, storeDayIndex, withPair } from './day-index';
import { createMonthCalendar, type MonthCalendar } from './month-calendar';
import { loadValues, storeValues, withSaved } from './record-values';
import { createRecordList, openRecordDb, readDaysAndKinds, saveRecord, type RecordKind } from './record-db';
import {
  CONTRACEPTION_CHOICES,
  CRAMP_TOASTS,
  FLOW_TOASTS,
  HABITS,
  habitPicture,
  KIND_INFO,
  PICKERS,
  rowToast,
  symptomValue,
} from './record-rules';
import { createScoreOverlay } from './score-overlay';

/**
 * Milliseconds a newly confirmed weight or temperature stands as a bare number before its unit
 * joins it.
 */
const UNIT_DELAY_MS = 1000;

/**
 * Reading localStorage can throw when the browser blocks storage. A record is then saved with an
 * empty user name instead of the save being lost.
 */
function loginName(): string {
  try {
    return localStorage.getItem(USER_NAME_KEY) ?? '';
  } catch {
    return '';
  }
}

/**
 * A page without a value spot for the kind is passed over silently. The text goes in as a text
 * node, so markup characters in it are not parsed.
 */
function showValue(kind: RecordKind, text: string): void {
  document.getElementById(`${kind}_val`)?.replaceChildren(text);
}

/**
 * The calendar's element is looked up at once, outside onReady, so it must be in the page when
 * this is called. Pickers, windows and the period switch all end in the one store function below,
 * while their taps are bound when the page is ready.
 */
export function startRecordScreen(): void {
  // the calendar stands with the icons of the stored index before the
  // database has answered; its read then puts right what differs
  const day = curDateTime();
  const calendar: MonthCalendar = createMonthCalendar(byId('rec_calendar'), day);
  // Kept apart from known as the state before the database answered. With nothing stored, the
  // index is written after the read even if it comes out empty; with an equal one, the write is
  // spared.
  const stored = loadDayIndex();
  let known = stored ?? {};
  calendar.setIcons(pairsOf(known));
  const db = openRecordDb();
  createRecordList(db);
  readDaysAndKinds(db, (rows) => {
    known = dayIndexOf(rows);
    calendar.setIcons(pairsOf(known));
    if (!stored || !sameIndex(stored, known)) storeDayIndex(known);
  });

  // Icon, day index and kept values change after the database confirms the save, so a failed save
  // leaves them as they were. The day is the one taken when the screen started, the same for
  // calendar and record. A signed-out user's record carries an empty userid.
  const store = (kind: RecordKind, value: string) => {
    saveRecord(db, { day, kind, value, userid: guard.userid ?? '', uname: loginName() }, (saved) => {
      if (!saved) return;
      calendar.addIcon(day, kind);
      // another page of the device may have added to the stored index meanwhile
      known = withPair(loadDayIndex() ?? known, day, kind);
      storeDayIndex(known);
      // the analyses screen draws the kept values before its engine has loaded
      storeValues(withSaved(loadValues(), day, kind, value));
    });
  };

  // One timer for each kind, so confirming a temperature does not cancel the unit still due for a
  // weight.
  const unitTimers = new Map<RecordKind, number>();
  // the pickers load when one is first opened
  const pickers = new Map<'weight' | 'temperature', Promise<WheelPicker>>();
  // The map keeps the promise, not the finished picker. A second tap while the module is loading
  // therefore waits for the same picker instead of building another.
  const openPicker = (kind: 'weight' | 'temperature') => {
    let picker = pickers.get(kind);
    if (!picker) {
      const p = PICKERS[kind];
      picker = import('../../ui/wheel').then(
        ({ WheelPicker }) =>
          new WheelPicker({
            min: p.min,
            max: p.max,
            fractions: 10,
            whole: p.whole,
            fraction: p.fraction,
            height: 350,
            title: p.before,
            titleAfter: p.after,
            onConfirm: (value) => {
              showValue(kind, value);
              // the picker's value is stored, never the text of the value spot,
              // and at once: leaving within the second loses nothing
              store(kind, value);
              // the unit follows for the latest value only
              clearTimeout(unitTimers.get(kind));
              // Without the clearing above, confirming 60.5 and then 61.0 half a second later
              // would let the first timer put 60.5 back over the newer number.
              unitTimers.set(kind, window.setTimeout(() => showValue(kind, value + (KIND_INFO[kind].unit ?? '')), UNIT_DELAY_MS));
            },
          }),
      );
      pickers.set(kind, picker);
    }
    void picker.then((w) => w.open());
  };

  // The first button just closes the window, storing nothing and leaving an earlier record alone.
  // The handler given for the second has to close the window itself.
  const buttons = (onOk: () => void): HTMLElement => {
    const clear = h('button', { type: 'button', class: 'rec-btn rec-btn-clear' }, '清 除');
    const ok = h('button', { type: 'button', class: 'rec-btn rec-btn-ok' }, '确 定');
    clear.addEventListener('click', CloseWin);
    ok.addEventListener('click', onOk);
    return h('div', { class: 'rec-win-buttons' }, clear, ok);
  };

  const openSymptoms = () => {
    const body = alertWin('<span class="rec-win-title">症状</span>', '', 320, 560, '<a href="view_analysis.html?str=health">查看分析</a>');
    // Ticks start empty at each opening; earlier records are not read back. A symptom is known by
    // its name alone, so names must be unique across the groups.
    const ticked = new Set<string>();
    const groups = symptomGroups.map((g) =>
      h(
        'div',
        { class: 'rec-sym-group' },
        h('div', { class: 'rec-sym-heading' }, g.heading),
        ...g.symptoms.map((name) => {
          const b = h('button', { type: 'button', class: 'rec-sym', 'aria-pressed': 'false' }, name);
          b.addEventListener('click', () => {
            const on = !ticked.has(name);
            if (on) ticked.add(name);
            else ticked.delete(name);
            b.setAttribute('aria-pressed', String(on));
          });
          return b;
        }),
      ),
    );
    body.append(
      h('div', { class: 'rec-sym-list' }, ...groups),
      buttons(() => {
        const value = symptomValue(ticked);
        // An empty value leaves the text on the page as it was, but is still passed to store
        // below.
        if (value !== '') showValue('health', value);
        CloseWin();
        store('health', value);
      }),
    );
  };

  const openContraception = () => {
    const body = alertWin('<span class="rec-win-title">爱爱记录</span>', '', 280, 260, '<a href="view_analysis.html?str=lv">查看分析</a>');
    // The first choice is preselected, so confirming without a tap stores it. The list must not be
    // empty.
    let chosen: string = CONTRACEPTION_CHOICES[0].stored;
    const choices = CONTRACEPTION_CHOICES.map((c) => {
      const b = h('button', { type: 'button', class: 'rec-lv', role: 'radio', 'aria-checked': String(c.stored === chosen) }, c.shown);
      b.addEventListener('click', () => {
        chosen = c.stored;
        // Comparing each button with the tapped one keeps exactly one checked. The choices array
        // is complete by the time a click can run this.
        choices.forEach((x) => x.setAttribute('aria-checked', String(x === b)));
      });
      return b;
    });
    body.append(
      h('div', { class: 'rec-lv-list', role: 'radiogroup' }, ...choices),
      buttons(() => {
        showValue('lv', chosen);
        CloseWin();
        store('lv', chosen);
      }),
    );
  };

  // Kinds without a window, including the empty text of a row lacking data-kind, do nothing.
  const openwin = (kind: string) => {
    if (kind === 'weight' || kind === 'temperature') openPicker(kind);
    else if (kind === 'health') openSymptoms();
    else if (kind === 'lv') openContraception();
  };

  onReady(() => {
    document.querySelectorAll<HTMLElement>('.rec-entry').forEach((row) => {
      const open = () => openwin(row.dataset.kind ?? '');
      row.addEventListener('click', open);
      row.addEventListener('keydown', (e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Space would otherwise scroll the page as well as open the window.
          e.preventDefault();
          open();
        }
      });
    });
    bindPeriodSwitch(store);
    // These two rows and the habits are not given store: their state lives in the page and starts
    // unlit at each load.
    bindToggleRow(byId('rec_flow'), 'images/water_i.png', 'images/water_f.png', FLOW_TOASTS);
    bindToggleRow(byId('rec_cramp'), 'images/cry_g.png', 'images/cry_i.png', CRAMP_TOASTS);
    bindHabits();
  });
}

function bindPeriodSwitch(store: (kind: RecordKind, value: string) => void): void {
  const field = byId<HTMLInputElement>('womens_val');
  document.querySelectorAll<HTMLButtonElement>('[data-womens]').forEach((b, _, all) => {
    b.addEventListener('click', () => {
      all.forEach((x) => {
        x.classList.toggle('rec-switch-on', x === b);
        x.setAttribute('aria-pressed', String(x === b));
      });
      field.value = b.dataset.womens ?? '';
      store('womens', field.value);
    });
  });
}

/**
 * The lit state is kept in aria-pressed, and count follows it between 0 and 5. The toast depends
 * on how many pictures are lit, not which: lighting three and putting one out asks for the texts
 * of 1, 2, 3 and 2.
 */
function bindToggleRow(row: HTMLElement, off: string, on: string, toasts: readonly string[]): void {
  let count = 0;
  for (let i = 0; i < 5; i++) {
    const img = h('img', { src: off, alt: '', width: 24, height: 24, role: 'button', 'aria-pressed': 'false' });
    img.addEventListener('click', () => {
      const lit = img.getAttribute('aria-pressed') !== 'true';
      img.setAttribute('aria-pressed', String(lit));
      img.src = lit ? on : off;
      count += lit ? 1 : -1;
      const text = rowToast(toasts, count);
      if (text) Toast(text, 120, 60, 3);
    });
    row.append(img);
  }
}

function bindHabits(): void {
  const list = byId('rec_habits');
  const overlay = createScoreOverlay(document.body);
  // Shared by the whole list and changed before the overlay is shown. A fifth lit habit brings the
  // congratulation; putting one out gives 4, which removes it.
  let count = 0;
  for (const habit of HABITS) {
    const img = h('img', {
      src: habitPicture(habit.picture, false),
      alt: habit.name,
      title: habit.name,
      class: 'rec-habit',
      role: 'button',
      tabindex: 0,
      'aria-pressed': 'false',
      'data-habit': habit.key,
    });
    const toggle = () => {
      const on = img.getAttribute('aria-pressed') !== 'true';
      img.setAttribute('aria-pressed', String(on));
      img.src = habitPicture(habit.picture, on);
      count += on ? 1 : -1;
      overlay.show(count, habit.name);
    };
    img.addEventListener('click', toggle);
    // A focused image gets no click from the keyboard, so Enter and Space are handled here.
    img.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        toggle();
      }
    });
    list.append(img);
  }
}
