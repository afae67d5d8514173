// Direct order: goods without delivery, saved at once with the channel chosen.
import { setTitle } from '../../frame/frame';
import { directFields } from './direct-order';
import '../checkout/checkout.css';
import { fenText } from '../../../contract/orders';
import { fetchOrderProduct, sendDirectNotice } from '../../api/orders';
import { isWeiXin } from '../../core/device';
import { cklogin, guard } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { Toast } from '../../ui/boxes';
import { byId } from '../../ui/dom';
import { channelPicker } from '../checkout/channels';
import { button, clearHandover, readValues, reloadButton, userId } from '../checkout/checkout-dom';
import { goodsRow } from '../checkout/goods-row';
import { isMissing } from '../checkout/handover';
import { orderSaver } from '../checkout/order-save';
import { offeredChannels } from '../checkout/pay-rules';
import { payItemFen } from '../checkout/payment-state';
import { payorder } from '../checkout/payorder';
import { firstItem, ITEM_SEP } from '../../../contract/order-items';

// Takes the first item of the handed-over `pro` value, prices it and offers a single confirm
// button that saves the order. `fetchOrderProduct` must answer before that button exists, and the
// save runs through `orderSaver`, which calls back for the fields and again once the order is
// stored. `zhifu` and `numbered` are shared by those callbacks, so the pay button that replaces
// the confirm button uses the saved channel.
setTitle('确认支付订单');

function start(): void {
  const pro = readValues(['pro']).pro;
  if (isMissing(pro)) {
    location.href = 'shopcart.html';
    return;
  }
  const selected = channelPicker(offeredChannels(isWeiXin(), 'pay_order'));
  const { proid, qty: qtyText } = firstItem(pro, ITEM_SEP.handover);
  // A missing, unreadable or zero quantity becomes 0, and the row and total are then worked out
  // with 0.
  const num = parseInt(qtyText, 10) || 0;
  const area = byId('co_buttons');

  fetchOrderProduct(proid, (r) => {
    // The old goods go for anything but a product; 'none' also offers a reload, and the remaining
    // kinds leave the button area as it is.
    if (r.kind !== 'product') byId('co_goods').replaceChildren();
    if (r.kind === 'none') return area.replaceChildren(reloadButton());
    if (r.kind !== 'product') return;
    const totalFen = payItemFen(r.product.proprice, r.product.CustomsVal, num);
    byId('co_goods').replaceChildren(goodsRow(proid, num, r.product, { customs: ' ： ', price: ' ：' }));
    byId('co_total').textContent = fenText(totalFen);
    byId('co_total_line').classList.remove('co-waiting');
    let zhifu = 0;
    let numbered = '';
    // The arrow is needed because `send` is declared just below and itself takes `save`; by the
    // first tap both exist.
    const save = button('确认订单', () => send());
    const send = orderSaver({
      save,
      area,
      ready: () => true,
      fields: (orderNum) => {
        // a retry of the same number keeps the channel it was saved with
        if (orderNum !== numbered) zhifu = selected();
        numbered = orderNum;
        return directFields({ proid, num, totalFen, zhifu, orderNum, userid: userId(), username: guard.username ?? '' });
      },
      saved: (orderNum) => {
        Toast('订单保存成功', 260, 32, 3);
        area.replaceChildren();
        area.classList.remove('co-hold');
        sendDirectNotice(userId(), orderNum);
        clearHandover();
        // Copied so the button below keeps this channel whatever later happens to `zhifu`.
        const paid = zhifu;
        byId('co_saved').replaceChildren(
          button('马上支付', () => payorder(orderNum, paid)),
          button('查看订单', () => (location.href = 'proaut.html'), 'co-btn co-second'),
        );
        byId('co_saved').hidden = false;
      },
    });
    area.replaceChildren(save);
  });
}

if (cklogin()) onReady(start);
