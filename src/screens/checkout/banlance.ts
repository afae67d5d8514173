// Courier and address choice: the first step of a checkout with delivery.
import { setTitle } from '../../frame/frame';
import './checkout.css';
import { fetchAddresses, fetchCouriers, type Courier, type DeliveryAddress } from '../../api/receiving';
import { cklogin } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { byId, h, onClick } from '../../ui/dom';
import { buttonArea, type AddressState, type CourierState } from './banlance-state';
import { button, goOn, readValues, reloadButton, userId } from './checkout-dom';
import { firstIsBox, listCouriers } from './couriers';
import { cleanPro, isMissing } from './handover';
import { proParam } from './pro-param';

// Lets the user choose a delivery address and a courier for the goods in pro, then hands both to
// the payment screen. Two independent requests fill the two states, and each reply redraws its own
// list and then the shared button area. Either may come first; buttonArea works from whatever has
// arrived. The radio buttons write the current choice into address and courier, which gotopay
// reads at the tap.
setTitle('选择快递');

let addresses: AddressState = { kind: 'pending' };
let couriers: CourierState = { kind: 'pending' };
/**
 * The current choices, kept apart from the lists above. Both start as null and are preset to the
 * first entry when their list is drawn.
 */
let address: DeliveryAddress | null = null;
let courier: Courier | null = null;

function radio(name: string, checked: boolean, pick: () => void): HTMLInputElement {
  const r = h('input', { type: 'radio', name, checked });
  // The choice is stored through the callback, so the lists need no search by value later.
  r.addEventListener('change', () => r.checked && pick());
  return r;
}

function showAddresses(list: DeliveryAddress[], pro: string): void {
  // Matches the radio drawn as checked for index 0, since no change event fires for a preset
  // choice. start has already sent an empty list elsewhere, so a first entry exists.
  address = list[0];
  byId('co_addresses').replaceChildren(
    ...list.map((a, i) => {
      const edit = h('button', { type: 'button', class: 'co-link-btn' }, '修改');
      onClick(edit, () => (location.href = `edit_receiving.html?consigneeID=${a.consigneeID}&pro=${proParam(pro)}`));
      return h(
        'label',
        { class: 'co-choice' },
        radio('co_address', i === 0, () => (address = a)),
        h(
          'span',
          { class: 'co-choice-text' },
          h('span', null, `${a.consignee}  ${a.usermobil ?? ''}`),
          h('br'),
          h('span', { class: 'co-choice-sub' }, a.prvincename + a.cityname + a.county + a.address),
        ),
        edit,
      );
    }),
  );
}

function showCouriers(c: CourierState): void {
  const area = byId('co_couriers');
  if (c.kind === 'nodata') return area.replaceChildren(h('div', { class: 'co-empty' }, '无数据。'));
  // Draws nothing for a list that could not be read; the button area offers the reload instead.
  if (c.kind !== 'list') return;
  // An empty list gives null, and the button area then explains that no courier is available.
  courier = c.list[0] ?? null;
  area.replaceChildren(
    ...c.list.map((x, i) =>
      h('label', { class: 'co-choice' }, radio('co_courier', i === 0, () => (courier = x)), h('span', { class: 'co-choice-text' }, x.express)),
    ),
  );
}

function showButtons(pro: string): void {
  // Called after each reply. If two couriers arrive while the addresses are pending, the result is
  // wait and the area stays empty; once one address follows, it becomes next and the button
  // appears.
  const b = buttonArea(addresses, couriers);
  const area = byId('co_buttons');
  if (b.kind === 'reload') area.replaceChildren(reloadButton());
  else if (b.kind === 'blocked') area.replaceChildren(h('div', { class: 'co-note co-warn' }, b.why));
  else if (b.kind === 'next') area.replaceChildren(button('下一步', () => gotopay(pro)));
  else area.replaceChildren();
}

/** Hands the chosen address and courier on to the payment screen. */
function gotopay(pro: string): void {
  // Both ids are needed below, and the types allow null until the lists are drawn.
  if (!address || !courier) return;
  goOn('payment', [
    ['pro', pro],
    ['receivingID', String(address.consigneeID)],
    ['songhuo', String(courier.exid)],
  ]);
}

function start(): void {
  const raw = readValues(['pro']).pro;
  // Tested twice because a value can be present and still have nothing left after cleaning. Either
  // way there are no goods to deliver, so the user goes back to the cart.
  if (isMissing(raw) || isMissing(cleanPro(raw))) {
    location.href = 'shopcart.html';
    return;
  }
  const pro = cleanPro(raw);
  const isBox = firstIsBox(pro);
  fetchAddresses(userId(), (r) => {
    // A list that was read but is empty means the user has no address yet. The new-address screen
    // gets pro along and returns here with it after saving.
    if (r.kind === 'list' && r.list.length === 0) {
      location.href = `add_receiving.html?pro=${proParam(pro)}`;
      return;
    }
    // Stored before showButtons, which reads the state and not the reply.
    addresses = r;
    if (r.kind === 'list') showAddresses(r.list, pro);
    showButtons(pro);
  });
  fetchCouriers((r) => {
    // The couriers are narrowed by whether the first item is a box, before the state is set. The
    // button area therefore judges the list the user sees: if nothing is left, it shows the reason
    // instead of the next button.
    couriers = r.kind === 'list' ? { kind: 'list', list: listCouriers(isBox, r.list) } : r;
    showCouriers(couriers);
    showButtons(pro);
  });
}

if (cklogin()) onReady(start);
