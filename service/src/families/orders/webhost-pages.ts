// Pages of the maker's web host that stand in for outside services: the
// public parcel tracking and the customer-service chat.
import type { ServerResponse } from 'node:http';
import type { RawHandler } from '../../family';

/**
 * One pass over the text, so the & of an entity just written is not escaped again: a&b<c becomes
 * a&amp;b&lt;c. Both kinds of quote are covered, which makes the result fit attribute values too.
 */
const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The title is escaped here, but body goes in as markup, so a caller must put its own values
 * through esc first. STYLE is declared further down, which works because it is read only when a
 * page is sent.
 */
export function sendPage(res: ServerResponse, title: string, body: string): void {
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  });
  res.end(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>` +
      `<style>${STYLE}</style></head><body><header>${esc(title)}</header><main>${body}</main></body></html>`,
  );
}

const STYLE =
  'body{font-family:sans-serif;margin:0;background:#f6f6f6;color:#333}' +
  'header{background:#e4007f;color:#fff;padding:12px 16px;font-size:17px}' +
  'main{padding:16px}p{margin:10px 0}.sum{color:#e42b00;font-size:22px;text-align:center}' +
  'button{margin-top:18px;width:100%;padding:12px;border:0;border-radius:6px;background:#24ba60;color:#fff;font-size:16px}' +
  'ol{padding-left:20px}li{margin:8px 0}a{color:#e4007f}.num{font-weight:bold}';

export { esc };

/** A link back only to an http(s) address; anything else gives none. */
function backTo(url: string): string {
  // An empty url fails the pattern and yields no link. esc is still needed after the match, since
  // & is allowed: ?a=1&b=2 must appear as ?a=1&amp;b=2 in the href.
  return /^https?:\/\/[^\s"'<>]+$/.test(url) ? `<p><a class="back" href="${esc(url)}">返回订单</a></p>` : '';
}

/**
 * {c} marks where the courier code goes; replace with a plain string fills only the first one in a
 * text, so a step can hold one at most.
 */
const TRACE = ['快件已由【{c}】揽收', '快件已到达【杭州转运中心】', '快件已从【杭州转运中心】发出，下一站【西湖营业部】', '快递员正在派送中，请保持电话畅通'];

/**
 * The steps are the same for every parcel number; only the courier code in the first one varies.
 */
export const trackingPage: RawHandler = (q, _ctx, res) => {
  const code = q.str('type', { required: true, max: 32, re: /^[A-Za-z0-9_-]+$/ });
  const number = q.str('postid', { required: true, max: 40, re: /^[A-Za-z0-9-]+$/ });
  const back = q.str('callbackurl', { max: 500 });
  const steps = TRACE.map((t) => `<li>${esc(t.replace('{c}', code))}</li>`).join('');
  sendPage(
    res,
    '物流查询',
    `<p>快递公司：<span class="code">${esc(code)}</span></p><p>运单号：<span class="num">${esc(number)}</span></p>` +
      `<ol>${steps}</ol>${backTo(back)}<p style="color:#999;font-size:13px">演示物流信息</p>`,
  );
};

export const chatPage: RawHandler = (_q, _ctx, res) =>
  sendPage(res, '在线客服', '<p>您好，这里是朵柚客服（演示页面）。</p><p>客服工作时间：每天 9:00-21:00。</p><p><a href="javascript:history.back()">返回</a></p>');
