/*
 * Takes a period's date and two day counts, checks them, stores them and, for a signed-in user,
 * sends them to the service. A reply with rows opens the start screen; a guest is offered the
 * sign-in instead.
 */
import { current } from '../../core/dates';
import { setTitle } from '../../frame/frame';
import { guard } from '../../frame/guard';
import { go } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { hasRows, qelSend } from '../../api/qel';
import { byId, onClick } from '../../ui/dom';
import { savePeriod } from './mother-store';
import { PERIOD_CHECKS } from './state-rules';
import { openStateForm, passes, valuesOf } from './state-form';

setTitle('备孕期');
const user = guard.userid;
/**
 * Read once at page load, so repeated saves send the same time.
 */
const opened = current();

function save(): void {
  const v = valuesOf(['fdate', 'fdays', 'wdays'] as const);
  if (!passes(PERIOD_CHECKS, v)) return;
  // kept on the device first, so a sign-in asked for below loses nothing
  savePeriod(v.fdate, v.fdays, v.wdays);
  if (user === undefined) {
    if (window.confirm('亲~~，请先登录哦！')) go('login');
    return;
  }
  qelSend(
    '100285',
    { v_用户ID: user, v_最近一次月经: v.fdate, v_月经周期: v.wdays, v_现在时间: opened, v_月经天数: v.fdays },
    { rows: (rows) => hasRows(rows) && go('index') },
  );
}

onReady(() => {
  openStateForm('备孕中');
  onClick(byId('rec_save'), save);
});
