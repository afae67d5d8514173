// The user's delivery addresses, with edit and delete on each.
import { setTitle } from '../../frame/frame';
import './checkout.css';
import { deleteAddress, fetchAddresses, type DeliveryAddress } from '../../api/receiving';
import { cklogin } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { userId } from './checkout-dom';
import { byId, h, onClick } from '../../ui/dom';

setTitle('收货地址');

/**
 * Asks for confirmation, then deletes by consigneeID. After a reply of 1 the page is opened again,
 * which fetches the list anew; after a 0 the entry stays on the screen.
 */
function remove(a: DeliveryAddress): void {
  if (!confirm('确定要删除记录吗？')) return;
  deleteAddress(String(a.consigneeID), userId(), (msg) => {
    if (msg === 0) alert('删除失败，请稍候重试！');
    else if (msg === 1) {
      alert('删除成功！');
      location.href = 'acceptgoods.html';
    }
  });
}

/**
 * Builds one address block. The button handlers hold on to this call's record, so each acts on the
 * entry it stands in.
 */
function entry(a: DeliveryAddress): HTMLElement {
  const edit = h('button', { type: 'button', class: 'co-link-btn' }, '修改');
  const del = h('button', { type: 'button', class: 'co-link-btn' }, '删除');
  onClick(edit, () => (location.href = `edit_receiving.html?consigneeID=${a.consigneeID}`));
  onClick(del, () => remove(a));
  return h(
    'div',
    { class: 'co-entry' },
    h(
      'div',
      { class: 'co-entry-text' },
      h('p', null, a.prvincename + a.cityname + a.county),
      h('p', null, a.address),
      h('p', { class: 'co-choice-sub' }, `${a.consignee}  ${a.usermobil ?? ''}`),
    ),
    h('div', { class: 'co-entry-btns' }, edit, del),
  );
}

if (cklogin()) {
  onReady(() =>
    fetchAddresses(userId(), (r) => {
      // Any other kind of reply leaves the page as it is, without the add button, since that is
      // created further down.
      if (r.kind !== 'list') return;
      // An empty list gets past the test above: co_list is cleared and the add button still
      // appears.
      byId('co_list').replaceChildren(...r.list.map(entry));
      const add = h('button', { type: 'button', class: 'co-btn' }, '添加收货信息');
      onClick(add, () => (location.href = 'add_receiving.html'));
      byId('co_add').replaceChildren(add);
    }),
  );
}
