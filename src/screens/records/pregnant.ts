/*
 * Takes a due date, checks it and stores it on the device before looking at the sign-in, so a
 * guest sent to log in keeps it. A signed-in save also goes to the service.
 */
import { current } from '../../core/dates';
import { setTitle } from '../../frame/frame';
import { guard } from '../../frame/guard';
import { go } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { hasRows, qelSend } from '../../api/qel';
import { byId, onClick } from '../../ui/dom';
import { saveDueDate } from './mother-store';
import { DUE_CHECKS } from './state-rules';
import { openStateForm, passes, valuesOf } from './state-form';

setTitle('预产期');
const user = guard.userid;
const opened = current();

function save(): void {
  const v = valuesOf(['pdate'] as const);
  if (!passes(DUE_CHECKS, v)) return;
  saveDueDate(v.pdate);
  if (user === undefined) {
    if (window.confirm('亲~~，请先登录哦！')) go('login');
    return;
  }
  qelSend('100286', { v_用户ID: user, v_预产期: v.pdate, v_现在时间: opened }, {
    rows: (rows) => {
      // Without rows the form stays open and the save can be repeated.
      if (!hasRows(rows)) return;
      window.alert('baocun');
      go('index');
    },
  });
}

onReady(() => {
  openStateForm('怀孕中');
  onClick(byId('rec_save'), save);
});
