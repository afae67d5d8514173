// A new delivery address, prefilled from the user's profile. Opened from the
// checkout, it carries `pro` and goes back there after saving.
import { setTitle } from '../../frame/frame';
import './checkout.css';
import { fetchPrefill, saveAddress } from '../../api/receiving';
import { getUrlVars } from '../../core/address';
import { cklogin, guard } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { byId, onClick } from '../../ui/dom';
import { fillForm, focusField, readForm } from './address-form';
import { firstFailure, newAddressChecks } from './address-rules';
import { proParam } from './pro-param';

// the stored user (the address screens load none of the checkout's shared pieces)
const userid = (): string => guard.userid ?? '';

setTitle('添加收货地址');
const vars = getUrlVars();
const fromCheckout = 'pro' in vars;
const pro = vars.pro ?? '';

function save(): void {
  const f = readForm();
  const failed = firstFailure(newAddressChecks, f);
  if (failed) {
    alert(failed.message);
    focusField(failed);
    return;
  }
  saveAddress('add_receiving', { userid: userid() }, { ...f, postCode: '' }, (msg) => {
    if (msg === 0) alert('提交失败，请稍候重试！');
    else if (msg === 1) {
      alert('保存成功！');
      location.href = fromCheckout ? `banlance.html?pro=${proParam(pro)}` : 'acceptgoods.html';
    }
  });
}

if (cklogin()) {
  onReady(() => {
    const btn = byId<HTMLButtonElement>('co_save');
    onClick(btn, () => {
      if (!btn.disabled) save();
    });
    fetchPrefill(userid(), (p) => {
      if (!p) return;
      void fillForm(
        { consignee: p.realName, address: p.address, email: p.email, mobile: p.mobile },
        { province: p.prvincename, city: p.cityname, county: p.county },
      ).then(() => (btn.disabled = false));
    });
  });
}
