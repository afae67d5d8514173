import { setTitle } from '../../frame/frame';
import './account.css';
import { byId } from '../../ui/dom';
import { asText } from '../../core/read';
import { cklogin, guard } from '../../frame/guard';
import { getUrlVars } from '../../core/address';
import { onReady } from '../../frame/page';
import { api, directRequest } from '../../core/net/request';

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
        if (!m || typeof m !== 'object') return;
        byId('msn_title').textContent = asText(m.MSNTITLE);
        byId('msn_content').textContent = asText(m.MSNCONTENT);
        byId('msn_date').textContent = asText(m.ADDDATE);
      },
      quiet,
    );
    directRequest(url, { userid: guard.userid, action: 'edit', ID: id }, () => {}, quiet);
  });
}
