/*
 * Lists the behaviour labels for ages near the baby's, counted in days from the stored birthday.
 * Without a birthday no data is loaded.
 */
import '../../frame/frame';
import { curDateTime, daysBetween } from '../../core/dates';
import { readBirthday } from '../../core/store/baby';
import { onReady } from '../../frame/page';
import { loadDataSet } from './data-sets';
import { showLabels } from './norms-list';
import { around } from './norms-rules';

interface FirstTime {
  ageDa: number | string;
  ageStr: string;
}

onReady(() => {
  // a birthday written with "/" counts as well
  const birthday = readBirthday({ slashes: true });
  if (!birthday) return;
  const centre = daysBetween(birthday, curDateTime());
  void loadDataSet<FirstTime>('getveltodata.js', 'veltodata').then((rows) => {
    // With centre 100, ages 91 to 109 pass; an age that does not parse is dropped.
    showLabels(around(rows, centre, (r) => Number.parseInt(String(r.ageDa), 10)).map((r) => String(r.ageStr)));
  });
});
