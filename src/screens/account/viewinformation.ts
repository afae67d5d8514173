/*
 * Shows the signed-in user's messages in a MessageList that is not compact, and starts its first
 * load once the page is ready.
 */
import { setTitle } from '../../frame/frame';
import './account.css';
import { byId } from '../../ui/dom';
import { MessageList } from './account-messages';
import { cklogin, guard } from '../../frame/guard';
import { onReady } from '../../frame/page';

setTitle('查看消息');

if (cklogin()) {
  onReady(() => {
    const userid = guard.userid ?? '';
    const list = new MessageList({ list: byId('msnlist'), more: byId('loadmore'), userid, compact: false });
    list.getMoreMsn(1, 10, userid);
  });
}
