// The baby-profile form of babybirthday and info: birthday (picked within the
// last six years), sex, height and weight. The profile is stored on the
// device first; a signed-in save then also goes to the second service, and
// the screen leaves for the start screen once the message box is closed and
// that request has its reply or has given up.
import { qelSend } from '../../api/qel';
import { readBabyProfile, saveBabyProfile } from '../../core/store/baby';
import { guard } from '../../frame/guard';
import { go } from '../../frame/nav';
import { byId, onClick } from '../../ui/dom';
import { birthdayRange, firstFailure, PROFILE_CHECKS, profileStamp, type ProfileField } from './state-rules';
import './baby.css';

export interface ProfileFormOptions {
  /** fill the fields from the stored profile */
  prefill: boolean;
  /** send the profile to the second service when signed in */
  send: boolean;
}

const input = (id: ProfileField): HTMLInputElement => byId<HTMLInputElement>(id);

function chooseSex(sex: string): void {
  document.querySelectorAll<HTMLInputElement>('input[name="sex"]').forEach((r) => (r.checked = r.value === sex));
}

const chosenSex = (): string => document.querySelector<HTMLInputElement>('input[name="sex"]:checked')?.value ?? '男';

function save(o: ProfileFormOptions): void {
  const v = { birthday: input('birthday').value, height: input('height').value, weight: input('weight').value };
  const fault = firstFailure(PROFILE_CHECKS, v);
  if (fault) {
    window.alert(fault.message);
    input(fault.field).focus();
    return;
  }
  const sex = chosenSex();
  saveBabyProfile({ ...v, sex });
  const user = guard.userid;
  let waiting = false;
  let closed = false;
  if (o.send && user !== undefined) {
    waiting = true;
    const profile = { v_用户ID: user, v_出生日期: profileStamp(v.birthday), v_身高: v.height, v_体重: v.weight, v_性别: sex };
    qelSend('100219', profile, {
      settled: () => {
        waiting = false;
        if (closed) go('index');
      },
    });
  }
  window.alert('保存成功！');
  closed = true;
  if (!waiting) go('index');
}

export function bindProfileForm(o: ProfileFormOptions): void {
  const range = birthdayRange();
  input('birthday').min = range.min;
  input('birthday').max = range.max;
  if (o.prefill) {
    const p = readBabyProfile();
    input('birthday').value = p.birthday;
    input('height').value = p.height;
    input('weight').value = p.weight;
    chooseSex(p.sex === '男' ? '男' : '女');
  } else {
    chooseSex('男');
  }
  onClick(byId('rec_save'), () => save(o));
}
