/*
 * Signs a user in and then returns to the screen that asked for it. The typed account decides the
 * sign-in mode, the reply must bring a user id, and that id is stored before the page changes. A
 * remembered account name is filled in at the start.
 */
import { setTitle } from '../../frame/frame';
import './account-form.css';
import { byId, onClick, onTap } from '../../ui/dom';
import { loginMode, returnTarget, returnValue } from './account';
import { passwordTooShort } from '../../core/rules';
import { Toast } from '../../ui/boxes';
import { getCookie } from '../../core/device';
import { onReady } from '../../frame/page';
import { TipBox } from '../../ui/tipbox';
import { saveStoredUser } from '../../core/store/session';
import { signIn } from '../../api/account';

setTitle('登 录');

const toast = (msg: string) => Toast(msg, 220, 32, 3, 'toast');

function login(): void {
  const fname = byId<HTMLInputElement>('fname');
  const account = fname.value;
  const password = byId<HTMLInputElement>('fpassword').value;
  if (account === '') {
    // one tip at a time: TipBox opens nothing while another is shown
    new TipBox({ type: 'error', str: '<span class="tip-big">手机号不能为空!</span>', setTime: 1500 });
    fname.focus();
    return;
  }
  if (passwordTooShort(password)) {
    toast('此项为必填项，密码不能小于6位');
    return;
  }
  signIn(account, password, loginMode(account), ({ msg, userid }) => {
    if (msg === 0) {
      toast('登录失败，用户名或密码错误');
      return;
    }
    // An id counts only with a reply of 1. Without one, saveStoredUser is not even called, and a
    // failed save likewise keeps the user on this screen.
    const id = msg === 1 ? userid : undefined;
    if (id === undefined || !saveStoredUser(id, account)) {
      toast('登录失败，请稍候重试');
      return;
    }
    // For login.html?url=proshw.html?id=5 the return value is "proshw.html?id=5", and the target
    // is the same text because proshw is an app screen. With no url the target is index.html.
    const target = returnTarget(returnValue(location.href));
    alert('登录成功！');
    location.href = target;
  });
}

onReady(() => {
  const fname = byId<HTMLInputElement>('fname');
  const remembered = getCookie('velto_user');
  if (remembered !== '') fname.value = remembered;
  fname.focus();
  onClick(byId('btn_login'), login);
  onTap(byId('btn_reg'), () => {
    location.href = 'reg.html';
  });
});
