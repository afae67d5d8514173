/*
 * Sends a repayment order for the signed-in user's credit account. The button works before the
 * account has arrived; until then the shared account variable is null and repaymentFault turns the
 * tap away. An accepted order leads on to the payment screen.
 */
import './credit.css';
import '../../frame/frame';
import type { CreditAccount } from '../../../contract/credit';
import { fetchAccount, requestRepayment } from '../../api/credit';
import { asText } from '../../core/read';
import { cklogin, guard } from '../../frame/guard';
import { go } from '../../frame/nav';
import { Toast } from '../../ui/boxes';
import { byId, onClick } from '../../ui/dom';
import { hasCreditId } from './credit-gate';
import { accountLine, repaymentFault } from './credit-repay';

let account: CreditAccount | null = null;
// one request at a time: taps while one runs make no second order
let sending = false;
const amountField = byId<HTMLInputElement>('paycount_num');
const remarkField = byId<HTMLInputElement>('remark');

function save_Repayment(): void {
  const amount = amountField.value;
  const remark = remarkField.value;
  const fault = repaymentFault({ amount, account, remark });
  if (fault) {
    Toast(fault.msg, 180, 32, 3, 'toast');
    if (fault.focus === 'amount') amountField.focus();
    if (fault.focus === 'remark') remarkField.focus();
    return;
  }
  if (sending) return;
  sending = true;
  // The cast holds because repaymentFault has already refused a null account through hasCreditId.
  const a = account as CreditAccount;
  requestRepayment(
    guard.userid ?? '',
    { CreditID: asText(a.creditId), paycount_num: amount, remark, CreditNum: asText(a.num) },
    (msg, order) => {
      if (msg === 1) {
        alert('提交成功！');
        go('repayment_pay', { order: encodeURIComponent(order) });
        // Leaves sending true, so a tap while the next screen opens cannot order twice; the other
        // outcomes reset it to allow a retry.
        return;
      }
      sending = false;
      Toast('保存失败，请稍候重试!', 180, 32, 3, 'toast');
    },
    () => (sending = false),
  );
}

if (cklogin()) {
  onClick(byId('btn_next'), save_Repayment);
  fetchAccount(guard.userid ?? '', (a) => {
    // Without an id the variable stays null and the account line keeps its text.
    if (!hasCreditId(a)) return;
    account = a;
    byId('account_line').textContent = accountLine(a);
  });
}
