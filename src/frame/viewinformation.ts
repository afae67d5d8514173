/*
 * When cklogin passes, waits for the page to be ready, then has a MessageList in its full,
 * non-compact form ask for page 1, ten a page.
 */
import { setTitle } from './frame';
import '../../assets/account.css';
import { byId } from './account';
import { MessageList } from './account-messages';
import { cklogin, guard } from './guard';
import { onReady } from './page';

setTitle('查看消息');

if (cklogin()) {
  onReady(() => {
    const userid = guard.userid ?? '';
    const list = new MessageList({ list: byId('msnlist'), more: byId('loadmore'), userid, compact: false });
    list.getMoreMsn(1, 10, userid);
  });
}
