/*
 * Handles the form for a baby already born. A save checks the fields, writes the profile to the
 * device and, for a signed-in user, sends the profile and the stage as two separate requests. Only
 * the profile's reply can lead to the start screen.
 */
import { setTitle } from '../../frame/frame';
import { guard } from '../../frame/guard';
import { go } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { echoes, qelSend } from '../../api/qel';
import { saveBabyProfile } from '../../core/store/baby';
import { byId, onClick } from '../../ui/dom';
import { BABYED_CHECKS, profileStamp, type Stage } from './state-rules';
import { openStateForm, passes, valuesOf } from './state-form';

setTitle('已有宝宝');
const user = guard.userid;
/**
 * Starting value only: openStateForm supplies the real stage on ready, before the save button is
 * bound.
 */
let stage: Stage = '已有宝宝';

function save(): void {
  const v = valuesOf(['birthday', 'height', 'weight'] as const);
  if (!passes(BABYED_CHECKS, v)) return;
  const sex = byId<HTMLSelectElement>('sex').value === '女' ? '女' : '男';
  // kept on the device first, so the sign-in below loses nothing
  saveBabyProfile({ ...v, sex });
  if (user === undefined) {
    window.alert('您还没有登录，请先登录！');
    go('login');
    return;
  }
  const profile = { v_用户ID: user, v_出生日期: profileStamp(v.birthday), v_身高: v.height, v_体重: v.weight, v_性别: sex };
  qelSend('100219', profile, {
    rows: (rows) => {
      if (echoes(rows, user) && window.confirm('确认要保存吗？')) go('index');
    },
  });
  // Goes out without waiting for the profile's reply, and its own reply is not read.
  qelSend('100284', { v_用户ID: user, v_状态: stage });
}

onReady(() => {
  stage = openStateForm('已有宝宝').stage;
  onClick(byId('rec_save'), save);
});
