/*
 * Shows the message whose id stands in the page address and marks it as read. Both requests are
 * started one after the other, so marking does not wait for the text; without an id both send an
 * empty one.
 */
import { setTitle } from '../../frame/frame';
import './account.css';
import { byId } from '../../ui/dom';
import { asText } from '../../core/read';
import { cklogin, guard } from '../../frame/guard';
import { getUrlVars } from '../../core/address';
import { onReady } from '../../frame/page';
import { fetchMessage, markMessageRead } from '../../api/account';

setTitle('消息详情');

if (cklogin()) {
  onReady(() => {
    const id = getUrlVars().id ?? '';
    fetchMessage(guard.userid, id, (m) => {
      byId('msn_title').textContent = asText(m.MSNTITLE);
      byId('msn_content').textContent = asText(m.MSNCONTENT);
      byId('msn_date').textContent = asText(m.ADDDATE);
    });
    markMessageRead(guard.userid, id);
  });
}
