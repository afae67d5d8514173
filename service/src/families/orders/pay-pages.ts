// The payment pages that stand in for the gateways: each shows the order and
// its channel and offers "模拟支付成功", which marks the order paid.
import type Database from 'better-sqlite3';
import type { ServerResponse } from 'node:http';
import { ORDER_NUMBER, fenText } from '../../../../contract/orders';
import type { Ctx, RawHandler } from '../../family';
import { framingHeaders, originBase } from '../../http/host';
import type { Query } from '../../input';
import { chinaTime } from '../../clock';
import { esc, sendPage as send } from './webhost-pages';

/**
 * The app's own order list, when the page was opened from an app page of
 * this same machine; the link back after paying.
 */
function backLink(ctx: Ctx, given: string): string {
  // The posted value goes first because, on the form post, the browser's Referer names this
  // payment page and no longer the app page that opened it.
  const referer = given || String(ctx.req.headers.referer ?? '');
  // Keeps scheme, host and port up to the first slash and drops the path, so the caller can append
  // its page name directly.
  const m = /^(https?:\/\/([A-Za-z0-9.-]+)(:\d{1,5})?\/)/.exec(referer);
  const here = originBase(ctx.req);
  // Compares host names without ports, so an app served from another port of the same machine
  // still gets its link. With '' the page shows no link.
  if (!m || !here || new URL(here).hostname !== m[2]) return '';
  return m[1];
}

interface OrderRow {
  orderNum: string;
  total_fen: number;
  orderState: string;
}

/** A payment page; `framedBy` "app" for the one the app shows in its dialog, "none" for those it opens as the page. */
export function payPage(title: string, channel: string, framedBy: 'none' | 'app'): RawHandler {
  return (q: Query, ctx: Ctx, res: ServerResponse) => {
    for (const [k, v] of Object.entries(framingHeaders(framedBy))) res.setHeader(k, v);
    const db: Database.Database = ctx.db;
    const form = ctx.req.method === 'POST' ? ctx.form : undefined;
    const order = (form ?? q).str('order', { required: true, re: ORDER_NUMBER });
    const back = backLink(ctx, form ? form.str('back', { max: 200 }) : '');
    const backHtml = back ? `<p><a href="${esc(back)}proaut.html">返回我的订单</a></p>` : '';
    if (form) {
      const r = db
        .prepare("UPDATE shop_orders SET orderState = '1', paydate = ? WHERE orderNum = ? AND orderState = '0'")
        .run(chinaTime(), order);
      if (r.changes === 1) return send(res, title, `<p>订单 ${esc(order)}</p><p class="sum">支付成功</p>${backHtml}`);
      return send(res, title, `<p>订单 ${esc(order)} 不能支付：订单不存在或已支付。</p>${backHtml}`);
    }
    const o = db.prepare('SELECT orderNum, total_fen, orderState FROM shop_orders WHERE orderNum = ?').get(order) as
      | OrderRow
      | undefined;
    if (!o) return send(res, title, `<p>订单 ${esc(order)} 不存在。</p>${backHtml}`);
    if (o.orderState !== '0') return send(res, title, `<p>订单 ${esc(order)} 已支付。</p>${backHtml}`);
    send(
      res,
      title,
      `<p>订单号：<b class="num">${esc(o.orderNum)}</b></p><p>支付方式：${esc(channel)}</p>` +
        `<p class="sum">¥ ${fenText(o.total_fen)}</p>` +
        `<form method="post"><input type="hidden" name="order" value="${esc(o.orderNum)}">` +
        `<input type="hidden" name="back" value="${esc(back)}"><button type="submit">模拟支付成功</button></form>` +
        `<p style="color:#999;font-size:13px">演示收银台，不会真的扣款</p>`,
    );
  };
}
