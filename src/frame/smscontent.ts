/*
 * Fills the message detail page for the id in the URL, for signed-in users only. Two silent
 * requests go to the same endpoint, one fetching the content and one sending the edit action.
 */
import { setTitle } from './frame';
import '../../assets/account.css';
import { byId, text } from './account';
import { cklogin, guard } from './guard';
import { getUrlVars } from './helpers';
import { onReady } from './page';
import { api, directRequest } from './request';

setTitle('消息详情');

if (cklogin()) {
  onReady(() => {
    const id = getUrlVars().id ?? '';
    const url = api('ajax/getinformation.php');
    const quiet = { style: 'silent', box: false } as const;
    directRequest(
      url,
      { userid: guard.userid, action: 'content', ID: id },
      (reply) => {
        const m = reply.items as Record<string, unknown> | null;
        // Without an object to read, the three fields keep their present content.
        if (!m || typeof m !== 'object') return;
        byId('msn_title').textContent = text(m.MSNTITLE);
        byId('msn_content').textContent = text(m.MSNCONTENT);
        byId('msn_date').textContent = text(m.ADDDATE);
      },
      quiet,
    );
    // Sent without waiting for the content reply, and its own reply is ignored.
    directRequest(url, { userid: guard.userid, action: 'edit', ID: id }, () => {}, quiet);
  });
}
