/*
 * Lists the signed-in user's behaviour records by name; the notice opened before the request is
 * closed on either outcome.
 */
import { qelTest, rowText } from '../../api/qel';
import { setTitle } from '../../frame/frame';
import { cklogin, guard } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { AlertStr, HideAlert } from '../../ui/boxes';
import { byId, h } from '../../ui/dom';
import { recordQuery } from './qel-test-rules';
import './lab.css';

if (cklogin()) {
  onReady(() => {
    setTitle('查询添加的行为记录');
    AlertStr();
    void qelTest('100169', recordQuery(guard.userid ?? '')).then((out) => {
      HideAlert();
      if (out.kind !== 'rows') {
        window.alert('网络连接不正常！');
        return;
      }
      // With no rows the list keeps what the page already holds, where replaceChildren would empty
      // it.
      if (out.rows.length) byId('list').replaceChildren(...out.rows.map((r) => h('li', null, rowText([r], 0, '行为名'))));
    });
  });
}
