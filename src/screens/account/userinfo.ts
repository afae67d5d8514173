/*
 * Edits the user's profile. The record is fetched first, its values are put into the fields and
 * the region selects, and only then is the save button enabled. Saving runs the field checks,
 * sends the form's current values and moves on to the profile view. Field ids and record fields
 * differ in spelling, so the text fields are filled through the editorFields pairs.
 */
import { setTitle } from '../../frame/frame';
import './account-form.css';
import './account.css';
import { byId, onClick } from '../../ui/dom';
import { asText } from '../../core/read';
import { editorFields } from './account-profile';
import { cklogin, guard } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { regionSelector } from '../../ui/region';
import { Check_Email, CheckIdentity, Check_mobil, validate } from '../../ui/field-check';
import { emailRules, identityRules, mobileRules, nameRules } from './account-rules';
import { fetchProfile, saveProfile } from '../../api/account';

setTitle('修改资料');

const value = (id: string): string => byId<HTMLInputElement | HTMLSelectElement>(id).value;

function valid(): boolean {
  const n = nameRules.userinfo;
  const i = identityRules.userinfo;
  const m = mobileRules.userinfo;
  const e = emailRules.userinfo;
  // The chain stops at the first check that fails, so one tap reports one field: name, identity
  // number, mobile, then e-mail.
  return (
    validate(n.field, n.messages, n.presenter, n.emptyPasses) &&
    CheckIdentity(i.field, i.messages, i.presenter) &&
    Check_mobil(m.field, m.messages, m.presenter) &&
    Check_Email(e.field, e.messages, e.presenter)
  );
}

function save(): void {
  // nothing is saved before the record has arrived: empty fields would blank it
  if (byId<HTMLButtonElement>('btn_save').disabled) return;
  if (!valid()) return;
  const data = {
    userid: guard.userid,
    usercard: value('usercard'),
    nickname: value('nickname'),
    realname: value('realname'),
    prvincename: value('prvincename'),
    cityname: value('cityname'),
    county: value('county'),
    address: value('address'),
    email: value('email'),
    mobile: value('mobile'),
    qq: value('qq'),
    mydesc: value('mydesc'),
  };
  saveProfile(data, (msg) => {
    // A reply of 0 leaves the form untouched, so the user can save again without retyping.
    if (msg === 1) {
      alert('保存成功！');
      location.href = 'usershw.html';
    } else if (msg === 0) {
      alert('提交失败，请稍候重试！');
    }
  });
}

async function fill(p: Record<string, unknown>): Promise<void> {
  // The id and the field may differ: the input nickname takes its text from NickName, realname
  // from realName.
  for (const [id, field] of editorFields) byId<HTMLInputElement>(id).value = asText(p[field]);
  // Awaited because the region values are part of what save sends; enabling the button earlier
  // could send a region that is not yet selected.
  await regionSelector(
    {
      province: byId<HTMLSelectElement>('prvincename'),
      city: byId<HTMLSelectElement>('cityname'),
      county: byId<HTMLSelectElement>('county'),
    },
    { province: asText(p.prvincename), city: asText(p.cityname), county: asText(p.county) },
  );
  // Opens the way for save, which returns at once while the button is disabled. If building the
  // region selects fails, this line is not reached.
  byId<HTMLButtonElement>('btn_save').disabled = false;
}

if (cklogin()) {
  onReady(() => {
    onClick(byId('btn_save'), save);
    fetchProfile(guard.userid, (p, refused) => {
      // a record without the profile fields (a refusal) is not filled in
      if (!refused) void fill(p);
    });
  });
}
