/*
 * Shows one card from the values in the address and lets a signed-in user switch it on or off or
 * change its limit. The card is not fetched again, so the page displays what the linking row
 * passed along. The switch and the limit are sent separately, each with its own reply handling.
 */
import './credit.css';
import '../../frame/frame';
import { changeLimit, switchCard } from '../../api/credit';
import { getUrlVars } from '../../core/address';
import { cklogin, guard } from '../../frame/guard';
import { Toast } from '../../ui/boxes';
import { byId, onClick } from '../../ui/dom';
import { SAVE_FAILED, limitAnswer, limitFault, readCardView, switchText } from './credit-cards';

const card = readCardView(getUrlVars());
const limitField = byId<HTMLInputElement>('limitnum');
const toggle = byId<HTMLInputElement>('isenable');
const stateText = byId('enable_text');

function show(): void {
  byId('card_num').textContent = card.cardNum;
  limitField.value = card.limit;
  toggle.checked = card.enabled;
  stateText.textContent = switchText(card.enabled);
  byId('adddate').textContent = card.adddate;
  byId<HTMLInputElement>('remark').value = card.remark;
}

/** Sends the switch and waits: the switch is held until the reply, and goes back when it fails. */
function changeIsenable(cardId: string, Isnum: 0 | 1): void {
  const on = Isnum === 1;
  toggle.disabled = true;
  switchCard(guard.userid ?? '', cardId, on, (msg) => {
    toggle.disabled = false;
    if (msg === 1) {
      stateText.textContent = switchText(on);
    } else {
      // Setting checked from script fires no change event, so putting the switch back does not
      // send another request.
      toggle.checked = !on;
      // An offline result also puts the switch back, but raises no alert here.
      if (msg !== 'offline') alert(SAVE_FAILED);
    }
  });
}

function shwNumwin(): void {
  const v = limitField.value;
  const fault = limitFault(v);
  // A faulty limit is reported and never sent; the focus returns to the field.
  if (fault) {
    alert(fault);
    limitField.focus();
    return;
  }
  changeLimit(guard.userid ?? '', card.cardID, v, (msg) => {
    const a = limitAnswer(msg);
    if (a.kind === 'toast') Toast(a.text, 120, 60, 3, 'toast');
    else alert(a.text);
  });
}

if (cklogin()) {
  show();
  toggle.addEventListener('change', () => changeIsenable(card.cardID, toggle.checked ? 1 : 0));
  onClick(byId('btn_limit'), shwNumwin);
}
