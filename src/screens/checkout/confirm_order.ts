// Order confirmation: fee, order number and saving the order.
import { setBackTarget, setTitle } from '../../frame/frame';
import './checkout.css';
import { fenText } from '../../../contract/orders';
import { fetchFee, sendOrderNotice } from '../../api/orders';
import { fetchAddress, fetchCourierName } from '../../api/receiving';
import { showFailLine } from '../../core/net/request';
import { cklogin } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { Toast } from '../../ui/boxes';
import { byId, h } from '../../ui/dom';
import { button, clearHandover, readValues, userId } from './checkout-dom';
import { canSave, goodsFenOf, orderFields, type ConfirmArrivals } from './confirm-state';
import { HANDOVER_KEYS, cleanPro, isMissing } from './handover';
import { orderSaver } from './order-save';
import { channelOf, getzhifuStr } from './pay-rules';
import { payorder } from './payorder';

// Turns the handed-over checkout values into one saved order. After the login check, the start
// routine reads the values, then loads address, courier name and fee independently. Each arrival
// marks a shared record that decides whether the save button is enabled, while failures gather in
// one line that can reload them. Once the order is saved, the buttons area gives way to paying or
// viewing it.
setTitle('用户结算');
setBackTarget('proaut.html');

function start(): void {
  const v = readValues(HANDOVER_KEYS);
  // The second test catches a value that is empty only after cleaning: "#" passes the first test
  // but becomes "".
  if (isMissing(v.pro) || isMissing(cleanPro(v.pro)) || isMissing(v.receivingID)) {
    location.href = 'shopcart.html';
    return;
  }
  // The cleaned value replaces the raw one because the saved order's fields are built from this
  // same object later.
  v.pro = cleanPro(v.pro);
  const goodsFen = goodsFenOf(v);
  const arrived: ConfirmArrivals = { address: false, courier: false, feeFen: null };
  const save = byId<HTMLButtonElement>('co_save');
  const refresh = () => (save.disabled = !canSave(arrived, goodsFen));

  byId('co_channel').textContent = getzhifuStr(v.zhifu ?? '');
  if (v.zhifu === '10') {
    byId('co_cardnum').textContent = v.cardnum ?? '';
    byId('co_card').hidden = false;
  }
  // A goods total that is not a number leaves this blank and also keeps saving disabled, whatever
  // else arrives.
  if (Number.isFinite(goodsFen)) byId('co_goods_total').textContent = fenText(goodsFen);

  // what did not arrive is named in the failure line; "刷新" asks for it again
  interface Part {
    label: string;
    load(): void;
  }
  const missing = new Set<Part>();
  const failed = (p: Part) => {
    missing.add(p);
    showFailLine(byId('co_fail'), {
      text: [...missing].map((m) => m.label).join('、') + '没有读到，暂不能确认订单。',
      retry: () => {
        // The set is copied and emptied before reloading, so a part that fails again is added
        // afresh and only the parts still absent are named.
        const again = [...missing];
        missing.clear();
        for (const m of again) m.load();
      },
    });
  };
  const part = (label: string, send: (fail: () => void) => void): Part => {
    const p: Part = { label, load: () => send(() => failed(p)) };
    return p;
  };
  const parts = [
    part('收货地址', (fail) =>
      fetchAddress(
        v.receivingID!,
        userId(),
        (a) => {
          if (!a) return fail();
          byId('co_address').replaceChildren(a.prvincename + a.cityname + a.county + a.address, h('br'), `${a.consignee}   ${a.usermobil ?? ''}`);
          arrived.address = true;
          refresh();
        },
        fail,
      ),
    ),
    part('送货方式', (fail) =>
      fetchCourierName(
        v.songhuo ?? '',
        (name) => {
          if (name === null) return fail();
          byId('co_courier').textContent = name;
          arrived.courier = true;
          refresh();
        },
        fail,
      ),
    ),
    part('送货费', (fail) =>
      fetchFee(
        { receivID: v.receivingID!, deliveryID: v.songhuo ?? '', totalnum: v.pronum ?? '', userid: userId() },
        (fen) => {
          if (fen === null) return fail();
          // A fee of 0 counts as arrived, since only null means absent. With goods at 12000 fen
          // and a fee of 800, the amount due is 12800 fen.
          arrived.feeFen = fen;
          byId('co_fee').textContent = fenText(fen);
          if (Number.isFinite(goodsFen)) byId('co_due').textContent = fenText(goodsFen + fen);
          refresh();
        },
        fail,
      ),
    ),
  ];
  for (const p of parts) p.load();

  const send = orderSaver({
    save,
    area: byId('co_buttons'),
    ready: () => canSave(arrived, goodsFen),
    fields: (orderNum) => orderFields(v, userId(), orderNum, goodsFen, arrived.feeFen!),
    // The arrow function delays the lookup: the constant it calls is declared further down and
    // cannot be read yet at this point.
    saved: (num) => saved(num),
  });
  save.addEventListener('click', send);

  const saved = (num: string) => {
    Toast('订单保存成功', 260, 32, 3);
    sendOrderNotice(userId(), num);
    // Clearing removes only the stored keys; the values read at the start stay in memory, so the
    // pay button below still knows the payment type and channel.
    clearHandover();
    // Drops any retry note and button left by an earlier timed-out attempt; the save button itself
    // was hidden when sending began.
    byId('co_buttons').replaceChildren(save);
    const view = () => (location.href = 'proaut.html');
    byId('co_saved').replaceChildren(
      button('马上支付', () => {
        if (v.pay_type === '1') payorder(num, channelOf(v.zhifu));
        else byId('co_hidden_view').hidden = false;
      }),
      button('查看订单', view, 'co-btn co-second'),
    );
    byId('co_hidden_view').replaceChildren(button('查看订单', view, 'co-btn co-second'));
    byId('co_saved').hidden = false;
  };
}

if (cklogin()) onReady(start);
