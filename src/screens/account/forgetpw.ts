/*
 * Resets a forgotten password in two steps on one page, swapping step1 for step2 without a reload.
 * The number and the SMS code stay in their inputs, and the last call reads them from there
 * together with the new password. Step 1 looks only at the form of the code; the code itself goes
 * to the service with the reset.
 */
import { setTitle } from '../../frame/frame';
import './account-form.css';
import './account.css';
import { byId, onClick } from '../../ui/dom';
import { passwordTooShort } from '../../core/rules';
import { Toast } from '../../ui/boxes';
import { getCookie } from '../../core/device';
import { istrue } from '../../core/format';
import { onReady } from '../../frame/page';
import { Check_mobil } from '../../ui/field-check';
import { mobileRules } from './account-rules';
import { checkMobile, resetPassword, sendSmsCode } from '../../api/account';

setTitle('找回密码');

/** Seconds between two code requests. */
const WAIT = 120;

const toast = (msg: string, w = 220) => Toast(msg, w, 28, 3, 'toast');

const numberOk = (): boolean => {
  const rule = mobileRules.forgetpw;
  return Check_mobil(rule.field, rule.messages, rule.presenter);
};

/**
 * True from an accepted tap until the countdown ends. requestCode tests it because aria-disabled
 * alone does not stop a click.
 */
let counting = false;

/** The button's countdown: "120秒" at the tap, one less each second, "重新获取" after 120 s. */
function countdown(btn: HTMLElement): void {
  counting = true;
  let left = WAIT;
  btn.classList.add('is-waiting');
  btn.setAttribute('aria-disabled', 'true');
  btn.textContent = left + '秒';
  // With WAIT at 120 the first tick shows 119秒 and the 119th shows 1秒; the 120th brings left to 0,
  // stops the timer and frees the button.
  const timer = setInterval(() => {
    left--;
    if (left > 0) {
      btn.textContent = left + '秒';
      return;
    }
    clearInterval(timer);
    btn.textContent = '重新获取';
    btn.classList.remove('is-waiting');
    btn.removeAttribute('aria-disabled');
    counting = false;
  }, 1000);
}

function requestCode(btn: HTMLElement): void {
  if (counting) return;
  if (!numberOk()) return;
  const mobile = byId<HTMLInputElement>('find_pw').value;
  // The code is asked for inside the reply, so a number answered with 0 goes to registration and
  // gets no SMS.
  checkMobile(mobile, (msg) => {
    if (msg === 0) {
      alert('你的手机号码尚未注册，请先注册');
      location.href = 'reg.html';
      return;
    }
    sendSmsCode(mobile);
  });
  // Starts at the tap, not on the reply, so a second tap while checkMobile is still under way is
  // already turned away.
  countdown(btn);
}

function toStep2(): void {
  if (!numberOk()) return;
  const code = byId<HTMLInputElement>('c_code_msg');
  const v = code.value;
  if (v === '' || v.length !== 4 || !istrue(v)) {
    toast(v === '' ? '请填写短信验证码!' : '短信验证码输入有误!');
    code.focus();
    return;
  }
  // The inputs of step 1 are hidden, not removed, which lets reset read them later.
  byId('step1').hidden = true;
  byId('step2').hidden = false;
  setTitle('重置密码');
}

function reset(): void {
  const pass1 = byId<HTMLInputElement>('pass1');
  const pass2 = byId<HTMLInputElement>('pass2');
  if (passwordTooShort(pass1.value)) {
    toast('密码的长度不小于6位!', 260);
    pass1.focus();
    return;
  }
  if (pass2.value !== pass1.value) {
    toast('两次输入的密码不一致!', 260);
    pass2.focus();
    return;
  }
  if (!numberOk()) return;
  const mobile = byId<HTMLInputElement>('find_pw').value;
  resetPassword(pass1.value, mobile, byId<HTMLInputElement>('c_code_msg').value, (msg) => {
    if (msg === 1) {
      alert('密码重置成功！');
      location.href = 'login.html';
    } else {
      alert('密码重置失败！');
      location.reload();
    }
  });
}

onReady(() => {
  const remembered = getCookie('velto_user');
  if (remembered !== '') byId<HTMLInputElement>('find_pw').value = remembered;
  const btn = byId('btn_code');
  onClick(btn, () => requestCode(btn));
  onClick(byId('btn_next'), toStep2);
  onClick(byId('btn_save'), reset);
});
