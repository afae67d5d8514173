/*
 * Fills and submits the credit application form for a signed-in user. The delivery address reply
 * and the stored account name give the starting values and set the flag, which later decides
 * whether saving asks to keep the data as a delivery address too. A save passes the account
 * validators first, then the place checks, and only then sends. The sending flag blocks a second
 * save until one of the request's two callbacks releases it.
 */
import './credit.css';
import '../../frame/frame';
import { fetchReceive, saveApplication } from '../../api/credit';
import { USER_NAME_KEY } from '../../core/store/keys';
import { cklogin, guard } from '../../frame/guard';
import { go } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { Toast } from '../../ui/boxes';
import { byId, onClick } from '../../ui/dom';
import { CheckIdentity, Check_Email, Check_mobil, validate } from '../../ui/field-check';
import { regionSelector } from '../../ui/region';
import { emailRules, identityRules, mobileRules, nameRules } from '../account/account-rules';
import { PLACE_TOAST_W, placeFault, prefill, type PlaceFields } from './credit-apply';

/** "1" once the reply says the user has a delivery address. */
let flag: '0' | '1' = '0';
let sending = false;

const field = (id: string) => byId<HTMLInputElement | HTMLSelectElement>(id);
const value = (id: string): string => field(id).value;

/**
 * Browsers may throw on storage access when it is blocked; null then leaves the mobile field empty
 * in the prefill.
 */
function storedName(): string | null {
  try {
    return localStorage.getItem(USER_NAME_KEY);
  } catch {
    return null;
  }
}

/** The account validators of the card number, name, mobile and e-mail, in this order. */
function fieldsPass(): boolean {
  // The checks are joined with a short circuit, so the first one that fails is the only one to
  // show its message.
  const i = identityRules.applycredit;
  const n = nameRules.applycredit;
  const m = mobileRules.applycredit;
  const e = emailRules.applycredit;
  return (
    CheckIdentity(i.field, i.messages, i.presenter) &&
    validate(n.field, n.messages, n.presenter, n.emptyPasses) &&
    Check_mobil(m.field, m.messages, m.presenter) &&
    Check_Email(e.field, e.messages, e.presenter)
  );
}

function save_credit(): void {
  if (sending || !fieldsPass()) return;
  const place: PlaceFields = {
    prvincename: value('prvincename'),
    cityname: value('cityname'),
    county: value('county'),
    address: value('address'),
  };
  const fault = placeFault(place);
  if (fault) {
    Toast(fault.msg, PLACE_TOAST_W, 32, 3, 'toast');
    // The names of the place fields are also the element ids, so the fault's field leads straight
    // to its input.
    field(fault.field).focus();
    return;
  }
  // The question is asked only without a known delivery address: flag "1" gives "no" unasked, flag
  // "0" gives "yes" or "no" by the answer.
  const Is_save = flag === '0' && confirm('亲～是否把信息也保存为收货信息？') ? 'yes' : 'no';
  sending = true;
  saveApplication(
    guard.userid ?? '',
    {
      shenfenzhen: value('shenfenzhen'),
      realname: value('realname'),
      ...place,
      email: value('email'),
      mobile: value('mobile'),
      Is_save,
    },
    (msg) => {
      sending = false;
      if (msg === 1) {
        alert('信息保存成功！');
        go('credit_center');
      } else {
        alert('操作失败，请稍候重试！');
      }
    },
    () => (sending = false),
  );
}

if (cklogin()) {
  onClick(byId('btn_save'), save_credit);
  onReady(() => {
    fetchReceive(guard.userid ?? '', (items) => {
      const p = prefill(items, storedName());
      flag = p.flag;
      // The keys are element ids. Without a delivery address there is just one, mobile, filled
      // from the stored name.
      for (const [id, v] of Object.entries(p.fields)) field(id).value = v;
      byId('credit_form').dataset.filled = '';
      void regionSelector(
        { province: byId('prvincename'), city: byId('cityname'), county: byId('county') },
        p.region,
      );
    });
  });
}
