/*
 * Shows the behaviour norms of one day and steps through the days by sideways drags. The drag
 * handler and the data load both end in show, which redraws from the shared day and list.
 */
import { setTitle } from '../../frame/frame';
import { onReady } from '../../frame/page';
import { byId } from '../../ui/dom';
import { loadDataSet } from './data-sets';
import { dayOfDeed, FIRST_DAY, stepDay, type DeedRecord } from './norms-rules';
import './norms.css';

let day = FIRST_DAY;
let deed: DeedRecord[] = [];

function show(): void {
  byId('norm_label').textContent = deed.filter((r) => dayOfDeed(r) === day).map((r) => r.行为规范).join('\n');
  byId('norm_day').textContent = `第 ${day} 天`;
}

onReady(() => {
  setTitle('行为数据');
  const slide = byId('norm_slide');
  let startX: number | null = null;
  slide.addEventListener('pointerdown', (e) => (startX = e.clientX));
  slide.addEventListener('pointerup', (e) => {
    // Without a press that began on the slide there is no distance to measure.
    if (startX === null) return;
    // From day 1, -60 px gives day 2.
    day = stepDay(day, e.clientX - startX);
    startX = null;
    show();
  });
  slide.addEventListener('pointercancel', () => (startX = null));
  void loadDataSet<DeedRecord>('deed.js', 'deed').then((list) => {
    deed = list;
    show();
  });
});
