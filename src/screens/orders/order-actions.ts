// The order actions of the list and the detail: state changes with their
// question, the service chat, and parcel tracking.
import { changeOrderState } from '../../api/order-list';
import type { StateChange } from '../../../contract/orders';
import { callBridge, isAndroid } from '../../core/bridge';
import { config } from '../../core/config';
import { userId } from '../checkout/checkout-dom';
import { STATE_QUESTIONS } from './order-rules';

/**
 * Asks for and sends a state change, or opens the review form for
 * "evaluation". After a success the list reloads; the detail goes to the list.
 */
export function editorder(order: string, str: StateChange | 'evaluation', after: 'reload' | 'list' = 'reload'): void {
  if (str === 'evaluation') {
    location.href = `evaluation.html?order=${encodeURIComponent(order)}`;
    return;
  }
  const q = STATE_QUESTIONS[str];
  if (!confirm(q.question)) return;
  changeOrderState(order, userId(), str, (msg) => {
    if (msg !== 1) {
      alert('操作失败！');
      return;
    }
    alert(q.done);
    if (after === 'list') location.href = 'proaut.html';
    else location.reload();
  });
}

/** The web build's customer-service chat: the chat page of the settings. */
export function mechatClick(): void {
  location.href = config.chat;
}

/** Opens the customer-service chat; the order number goes nowhere. */
export function Remind(_order: string): void {
  if (isAndroid()) callBridge('startMChat');
  else mechatClick();
}

/** Where the parcel is: the tracking page (web, back to the shipped tab) or the native view. */
export function viewexpress(express_order: string, express_code: string): void {
  if (isAndroid()) {
    callBridge('kuaidiActivity', express_code, express_order);
    return;
  }
  const back = new URL('proaut.html?v=2', location.href).href;
  const q = new URLSearchParams({ type: express_code, postid: express_order, callbackurl: back });
  location.href = `${config.kuaidi}?${q}`;
}
