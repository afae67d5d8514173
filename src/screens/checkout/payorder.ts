// Starting the payment of a saved order, and the state texts of the order
// screens. Used by the confirmation, the direct order, the order list and
// the order detail.
import { callBridge, isAndroid } from '../../core/bridge';
import { config } from '../../core/config';
import { h } from '../../ui/dom';
import { orderStateText, payTarget } from './pay-rules';

export { getzhifuStr } from './pay-rules';

/** Pays order `order` through channel `pay` (text or number). */
export function payorder(order: string, pay: unknown): void {
  const width = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
  const height = Math.max(document.documentElement.scrollHeight, document.body.scrollHeight);
  const t = payTarget(order, pay, { android: isAndroid(), server: config.server, webhost: config.webhost });
  switch (t.kind) {
    case 'page':
      location.href = t.href;
      return;
    case 'native':
      callBridge('payActivity', order, t.channel);
      return;
    case 'dialog': {
      const w = Math.min(width, window.innerWidth);
      const hgt = Math.min(height, window.innerHeight);
      // the dialog comes only when this channel is chosen
      void import('../../ui/alertwin').then(({ alertWin }) => {
        const body = alertWin('快钱支付', '', w, hgt);
        body.append(h('iframe', { class: 'co-pay-frame', src: t.src, title: '快钱支付' }));
      });
      return;
    }
    case 'none':
      return;
  }
}

/** The state's text in its colour, ready to be put into a screen; null for any other code. */
export function getorderstate(code: string): HTMLElement | null {
  const s = orderStateText(code);
  if (!s) return null;
  const el = h('span', { class: 'co-state' }, s.text);
  if (s.colour) el.style.color = s.colour;
  return el;
}
