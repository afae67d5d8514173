// A guarded screen whose script acts for the user at once.
import { setTitle } from '../../../src/frame/frame';
import { guard } from '../../../src/frame/guard';
import { api, ajaxGet } from '../../../src/api/request';
import './fixtures-pages.css';

setTitle('我的订单');
(window as unknown as { __screenRan: boolean }).__screenRan = true;
document.getElementById('who')!.textContent = String(guard.userid) + '|' + String(guard.username);
document.getElementById('where')!.textContent = guard.url;
ajaxGet(api('ajax/getinformation.php'), { userid: guard.userid ?? '', action: 'new' }, () => {});
