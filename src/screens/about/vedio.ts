/*
 * Once the page is ready, attaches the wheel to `date1` with limits 10 and 150; confirming
 * triggers nothing further here.
 */
import '../../frame/page';
import './about.css';
import { byId } from '../../ui/dom';
import { onReady } from '../../frame/page';
import { attachWheel } from '../../ui/wheel';

onReady(() => {
  attachWheel(byId<HTMLInputElement>('date1'), {
    min: 10,
    max: 150,
    fractions: 100,
    whole: 20,
    fraction: 50,
    height: 350,
    onConfirm: () => {},
  });
});
