/*
 * Registers a mobile number with a password and signs the new user in at once. The number is
 * checked first, then the password, whose failure is written beside the field instead of in a box.
 * The reply's msg decides between the user centre, a retry and the sign-in screen.
 */
import { setTitle } from '../../frame/frame';
import './account-form.css';
import './account.css';
import { byId, onClick } from '../../ui/dom';
import { passwordTooShort } from '../../core/rules';
import { onReady } from '../../frame/page';
import { saveStoredUser } from '../../core/store/session';
import { Check_mobil } from '../../ui/field-check';
import { mobileRules } from './account-rules';
import { register as sendRegistration } from '../../api/account';

setTitle('注 册');

function register(): void {
  const rule = mobileRules.reg;
  if (!Check_mobil(rule.field, rule.messages, rule.presenter)) return;
  const mobile = byId<HTMLInputElement>('fname').value;
  const password = byId<HTMLInputElement>('fpassword').value;
  const warn = byId('CheckRePassWord');
  if (passwordTooShort(password)) {
    warn.textContent = '此项为必填项，密码不能小于6位';
    warn.style.color = 'var(--dy-red)';
    return;
  }
  // Clears the warning of an earlier try, which would otherwise stay visible during the request.
  warn.textContent = '';
  sendRegistration(mobile, password, ({ msg, userid: id }) => {
    if (msg === 1) {
      // a success without the new user's id cannot sign anyone in
      if (id === undefined || !saveStoredUser(id, mobile)) {
        alert('注册失败，请稍候重试！');
        return;
      }
      alert('注册成功！');
      location.href = 'usercenter.html';
    } else if (msg === 0) {
      alert('注册失败，请稍候重试！');
    } else if (msg === 3) {
      // The number already has an account, so the user is sent to sign in.
      alert('手机号码已存在，请直接登录！');
      location.href = 'login.html';
    }
  });
}

onReady(() => {
  onClick(byId('btn_reg'), register);
});
