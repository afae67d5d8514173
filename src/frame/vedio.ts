/*
 * Once onReady fires, attaches the wheel to the `date1` input with limits 10 and 150; confirming
 * runs no code of its own.
 */
import './page';
import '../../assets/account.css';
import { byId } from './account';
import { onReady } from './page';
import { attachWheel } from './wheel';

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
