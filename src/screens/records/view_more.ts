/*
 * Once the page is ready, loads the deed records, narrows them with `around` to the number read
 * from the address's `birthdays`, and shows how many remain and their labels.
 */
import { getUrlVars } from '../../core/address';
import { setTitle } from '../../frame/frame';
import { onReady } from '../../frame/page';
import { byId } from '../../ui/dom';
import { loadDataSet } from './data-sets';
import { showLabels } from './norms-list';
import { around, dayOfDeed, leadingNumber, type DeedRecord } from './norms-rules';

onReady(() => {
  setTitle('更多宝宝好行为');
  const centre = leadingNumber(getUrlVars().birthdays);
  void loadDataSet<DeedRecord>('deed.js', 'deed').then((deed) => {
    const found = around(deed, centre, dayOfDeed);
    byId('norm_count').textContent = `为你找到${found.length} 条合适记录。`;
    showLabels(found.map((r) => r.行为规范));
  });
});
