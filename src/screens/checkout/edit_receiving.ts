// Changing one stored delivery address.
import { setTitle } from '../../frame/frame';
import './checkout.css';
import { fetchAddress, saveAddress } from '../../api/receiving';
import { getUrlVars } from '../../core/address';
import { cklogin, guard } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { Toast } from '../../ui/boxes';
import { byId, onClick } from '../../ui/dom';
import { fillForm, focusField, readForm } from './address-form';
import { editAddressChecks, firstFailure } from './address-rules';
import { proParam } from './pro-param';

// the stored user (the address screens load none of the checkout's shared pieces)
const userid = (): string => guard.userid ?? '';

// Loads one stored address into the form and saves the edited version under the same id. The id
// and the optional goods value come from the page address, and the goods value decides which
// screen follows a successful save.
setTitle('修改收货地址');
const vars = getUrlVars();
const consigneeID = vars.consigneeID ?? '';
const pro = vars.pro ?? '';

function save(): void {
  const f = readForm();
  // Only the first failed check is reported, with the focus moved to its field, and nothing is
  // sent.
  const failed = firstFailure(editAddressChecks, f);
  if (failed) {
    Toast(failed.message, 260, 32, 3);
    focusField(failed);
    return;
  }
  saveAddress('edit_receiving', { userid: userid(), consigneeID }, f, (msg) => {
    if (msg === 0) alert('提交失败，请稍候重试！');
    else if (msg === 1) {
      alert('保存成功！');
      // Without goods the user returns to the address list; with goods such as "12_1_0" the
      // checkout continues with that value in the link.
      location.href = pro === '' ? 'acceptgoods.html' : `banlance.html?pro=${proParam(pro)}`;
    }
  });
}

if (cklogin()) {
  onReady(() => {
    const btn = byId<HTMLButtonElement>('co_save');
    // nothing is saved before the record has arrived: empty fields would blank it
    onClick(btn, () => {
      if (!btn.disabled) save();
    });
    onClick(byId('co_new'), () => (location.href = 'add_receiving.html'));
    // Saving is enabled only after the form has finished filling; without a record the button is
    // left as it was.
    fetchAddress(consigneeID, userid(), (a) => {
      if (!a) return;
      void fillForm(
        { consignee: a.consignee, address: a.address, mobile: a.usermobil, email: a.emai, postCode: a.postCode },
        { province: a.prvincename, city: a.cityname, county: a.county },
      ).then(() => (btn.disabled = false));
    });
  });
}
