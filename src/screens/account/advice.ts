/*
 * Sends the user's feedback text to the service along with a device text. The address variables
 * pick a mode once at load, and that mode supplies the title, the action sent and the success
 * message. Behind the sign-in check the device text is read first, then the save button is bound.
 */
import { setTitle } from '../../frame/frame';
import './account-form.css';
import './account.css';
import { byId, onClick } from '../../ui/dom';
import { adviceLengthOk, adviceMode, deviceText } from './account-advice';
import { Toast } from '../../ui/boxes';
import { cklogin, guard } from '../../frame/guard';
import { getUrlVars } from '../../core/address';
import { onReady } from '../../frame/page';
import { saveAdvice } from '../../api/account';

const vars = getUrlVars();
const mode = adviceMode(vars);
setTitle(mode.title);

let device = '';

/** The text is taken as typed; 8 to 200 characters. */
function chk_advice(area: HTMLTextAreaElement): boolean {
  if (adviceLengthOk(area.value)) return true;
  Toast('吐槽内容的字数不符合规定!', 320, 32, 3, 'toast');
  area.focus();
  return false;
}

function save_advice(): void {
  const area = byId<HTMLTextAreaElement>('advice_content');
  if (!chk_advice(area)) return;
  const data = {
    action: mode.action,
    userid: guard.userid,
    advice_content: area.value,
    device,
    adviceid: vars.adviceid ?? '',
  };
  // A reply of 0 leaves the typed text in the field for another try; 1 leaves the screen.
  saveAdvice(data, (msg) => {
    if (msg === 0) alert('保存失败！');
    else if (msg === 1) {
      alert(mode.done);
      location.href = 'show_advice.html';
    }
  });
}

if (cklogin()) {
  device = deviceText();
  onReady(() => onClick(byId('btn_save'), save_advice));
}
