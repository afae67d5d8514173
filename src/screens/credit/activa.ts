/*
 * Activates the credit account whose creditId stands in the address, once the sign-in check has
 * passed. Only the ACTIVATED reply swaps the prompt block for the done message.
 */
import './credit.css';
import '../../frame/frame';
import { ACTIVATED } from '../../../contract/credit';
import { activateAccount } from '../../api/credit';
import { getUrlVars } from '../../core/address';
import { cklogin, guard } from '../../frame/guard';
import { byId, onClick } from '../../ui/dom';

const creditId = getUrlVars().creditId ?? '';

function activ(): void {
  activateAccount(guard.userid ?? '', creditId, (text) => {
    if (text !== ACTIVATED) return;
    byId('activa_block').remove();
    byId('activa_done').hidden = false;
  });
}

if (cklogin()) onClick(byId('btn_activ'), activ);
