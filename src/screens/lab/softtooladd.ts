/*
 * Checks a name and a value typed by a logged-in user and sends them, with an unchecked note, to
 * the service. A rule fault stops the save before the request and moves the focus to the field at
 * fault. The page leaves for the list only when the reply carries rows.
 */
import { hasRows, qelTest } from '../../api/qel';
import { setTitle } from '../../frame/frame';
import { cklogin, guard } from '../../frame/guard';
import { go } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { AlertStr, HideAlert } from '../../ui/boxes';
import { byId, onClick } from '../../ui/dom';
import { recordFault } from './qel-test-rules';
import './lab.css';

function save_act(): void {
  const name = byId<HTMLInputElement>('act_name').value;
  const value = byId<HTMLInputElement>('act_value').value;
  const fault = recordFault(name, value);
  if (fault) {
    window.alert(fault.message);
    byId(fault.field).focus();
    return;
  }
  AlertStr();
  const note = byId<HTMLTextAreaElement>('act_note').value;
  void qelTest('100191', { v_用户id: guard.userid ?? '', v_时间: '不用处理', v_行为名: name, v_行为值: value, v_备注: note }).then((out) => {
    // Runs ahead of the branches, so a failed save takes the box down too.
    HideAlert();
    if (out.kind !== 'rows') window.alert('网络连接不正常！');
    else if (hasRows(out.rows)) {
      window.alert('提交成功！');
      go('soft_actList');
    } else window.alert('提交失败！');
  });
}

if (cklogin()) {
  onReady(() => {
    setTitle('行为记录添加');
    onClick(byId('act_save'), save_act);
  });
}
