/*
 * Asks whether the signed-in user has applied: answer 0 reveals the centre block, any other opens
 * the menu, marked as coming from here.
 */
import './credit.css';
import '../../frame/frame';
import { fetchApplied } from '../../api/credit';
import { cklogin, guard } from '../../frame/guard';
import { go } from '../../frame/nav';
import { byId } from '../../ui/dom';
import { FROM_CENTRE, FROM_CENTRE_VALUE } from './credit-gate';

if (cklogin()) {
  fetchApplied(guard.userid ?? '', (msg) => {
    if (msg === 0) byId('center').hidden = false;
    else go('credindex', { [FROM_CENTRE]: FROM_CENTRE_VALUE });
  });
}
