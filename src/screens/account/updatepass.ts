/*
 * Changes the password of the signed-in user. The three fields are checked from top to bottom and
 * the first failure stops the change, so one message appears and the cursor lands in the field it
 * concerns. The old password is checked here only for length; whether it is right comes back as
 * reply 3.
 */
import { setTitle } from '../../frame/frame';
import './account-form.css';
import './account.css';
import { byId, onClick } from '../../ui/dom';
import { passwordTooShort } from '../../core/rules';
import { cklogin, guard } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { changePassword } from '../../api/account';

setTitle('修改密码');

function refuse(field: HTMLInputElement, msg: string): void {
  alert(msg);
  field.focus();
}

function change(): void {
  const oldpass = byId<HTMLInputElement>('oldpass');
  const newpass = byId<HTMLInputElement>('newpass');
  const renewpass = byId<HTMLInputElement>('renewpass');
  if (passwordTooShort(oldpass.value)) return refuse(oldpass, '请填写正确的原始密码！');
  if (passwordTooShort(newpass.value)) return refuse(newpass, '请填写新的密码且不能少于6位！');
  if (renewpass.value !== newpass.value) return refuse(renewpass, '确认密码与新密码不一致！');
  // Replies 3 and 0 keep the form as typed.
  changePassword(guard.userid, oldpass.value, newpass.value, (msg) => {
    if (msg === 3) alert('原密码不正确！');
    else if (msg === 1) {
      alert('密码修改成功！');
      location.href = 'usercenter.html';
    } else if (msg === 0) alert('密码修改失败！');
  });
}

if (cklogin()) {
  onReady(() => onClick(byId('btn_change'), change));
}
