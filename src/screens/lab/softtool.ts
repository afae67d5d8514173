import { qelTest, type InterRow } from '../../api/qel';
import { current, curDateTime } from '../../core/dates';
import { showFailLine } from '../../core/net/request';
import { setTitle } from '../../frame/frame';
import { onReady } from '../../frame/page';
import { AlertStr, HideAlert } from '../../ui/boxes';
import { byId, h, onClick } from '../../ui/dom';
import { footprintPlace, FOOTPRINT_NAMES, footprintsOf, type Tab } from './qel-test-rules';
import './lab.css';

/** The local date `days` days from today, YYYY-MM-DD. */
function getDateTime(days: number): string {
  const t = new Date();
  // setDate carries across month ends: on 1 March, -1 gives day 0, which is the last day of
  // February.
  t.setDate(t.getDate() + days);
  return curDateTime(t);
}

/**
 * Null until the list reply arrives, and still null after a failed one.
 */
let rows: InterRow[] | null = null;

function showTab(tab: Tab): void {
  document.querySelectorAll<HTMLElement>('.lab-tab').forEach((b) => {
    b.classList.toggle('lab-tab-on', b.dataset.tab === tab);
    b.setAttribute('aria-selected', String(b.dataset.tab === tab));
  });
  if (!rows) return;
  byId('list').replaceChildren(...footprintsOf(rows, tab, curDateTime(), getDateTime(-1)).map((place) => h('li', null, place + ' ')));
}

function savesofttool(): void {
  const who = byId<HTMLSelectElement>('who');
  if (who.value === '') {
    window.alert('请选择人名！');
    who.focus();
    return;
  }
  // success or failure, the screen loads again to show today's footprints
  void qelTest('100200', { v_名字: who.value, v_地址: footprintPlace(who.value, current()) }).then(() => location.reload());
}

onReady(() => {
  setTitle('softtool脚印');
  byId('who').append(...FOOTPRINT_NAMES.map((n) => h('option', { value: n }, n)));
  document.querySelectorAll<HTMLElement>('.lab-tab').forEach((b) => onClick(b, () => showTab(b.dataset.tab as Tab)));
  onClick(byId('btn_leave'), savesofttool);
  AlertStr();
  void qelTest('100204', {}).then((out) => {
    HideAlert();
    if (out.kind !== 'rows') {
      showFailLine(byId('list'));
      return;
    }
    rows = out.rows;
    byId('list').dataset.filled = '';
    showTab((document.querySelector<HTMLElement>('.lab-tab-on')?.dataset.tab as Tab) ?? 'today');
  });
});
