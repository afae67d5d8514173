// Product-comment page: comments with the service's replies, participation
// records and five lists of information texts.
import { setTitle } from '../../frame/frame';
import './shop.css';
import { config } from '../../core/config';
import { format_number } from '../../core/format';
import { getUrlVars, safeDecode } from '../../core/address';
import { jsonp } from '../../core/net/jsonp';
import { api, directRequest } from '../../core/net/request';
import { byId } from '../../ui/dom';
import { maskParticipant } from './catalog';
import { asText } from '../../core/read';

const vars = getUrlVars();
const param = (name: string) => safeDecode(vars[name] ?? '');

const el = <K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, text?: string): HTMLElementTagNameMap[K] => {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
};
const picture = (src: string, width: number) => {
  const img = el('img');
  img.alt = '';
  img.width = width;
  img.src = src;
  return img;
};

interface CommentRow {
  USERFACE?: string;
  C_COL01?: string;
  ADDDATE?: string;
  C_COL02?: string;
  C_COL03?: string;
  REPLAYDATE?: string;
}

interface TradeRow {
  ADVERT?: string;
  C_COL02?: string;
  ADDDATE?: string;
  N_COL12?: number | string;
}

export function getComment(): void {
  directRequest(
    api('ajax/save_comment.php'),
    { proid: param('proid'), action: 'fetch', pageSize: 10, page: 1 },
    (r) => {
      const box = byId('comment_list');
      if (r.items === '' || !r.items || typeof r.items !== 'object') {
        box.append(el('div', 'no_comment', '还没有评论。'));
        return;
      }
      const list: CommentRow[] = Array.isArray(r.items.list) ? r.items.list : [];
      for (const c of list.slice(0, 10)) {
        if (!c || typeof c !== 'object') continue;
        const item = el('div', 'sc_item');
        const head = el('div', 'sc_head');
        head.append(picture(asText(c.USERFACE), 20), el('span', 'red sc_name', asText(c.C_COL01)), el('span', 'sc_date', asText(c.ADDDATE)));
        const reply = el('div', 'sc_reply', '客服回复：' + asText(c.C_COL03));
        if (c.REPLAYDATE) reply.append(el('span', 'sc_rdate', asText(c.REPLAYDATE)));
        item.append(head, el('div', 'sc_text', asText(c.C_COL02)), reply);
        box.append(item);
      }
    },
    { style: 'alert', message: '加载失败', box: false },
  );
}

export function gettrade(): void {
  directRequest(
    api('ajax/query_suppert.php'),
    { pid: param('country') },
    (r) => {
      const box = byId('trade_list');
      if (r.items === '' || !Array.isArray(r.items)) {
        box.innerHTML = config.record_alert;
        return;
      }
      for (const t of r.items as TradeRow[]) {
        if (!t || typeof t !== 'object') continue;
        const item = el('div', 'tr_item');
        const head = el('div', 'tr_head');
        head.append(picture(t.ADVERT ? asText(t.ADVERT) : '../images/men_main.gif', 20), el('span', 'tr_name', maskParticipant(t.C_COL02)), el('span', 'sc_date', asText(t.ADDDATE)));
        const line = el('div', 'tr_line', '参与此地区');
        line.append(el('span', 'red', '¥ ' + format_number(t.N_COL12, 2)), '元');
        item.append(head, line);
        box.append(item);
      }
    },
    { style: 'silent', box: false },
  );
}

export function getMessage(): void {
  void jsonp(api('ajax/getpro_data.asp'), { pid: param('prono') }, 3000).then((out) => {
    const data = out.kind === 'ok' ? (out.data as Record<string, unknown> | null) : null;
    if (!data || typeof data !== 'object') {
      byId('cm_pane2').innerHTML = config.record_alert;
      return;
    }
    const lists = byId('info_lists');
    for (let n = 0; n < 5; n++) {
      const list = el('div', 'info_list');
      const texts = data['str' + n];
      for (const t of Array.isArray(texts) ? texts : []) {
        const s = asText(t);
        const cut = s.indexOf('||');
        const label = cut < 0 ? s : s.slice(0, cut);
        const value = cut < 0 ? '' : s.slice(cut + 2);
        const b = el('b', '', label + '：');
        if (n < 3) {
          const row = el('div', 'info_row');
          row.append(b, value);
          list.append(row);
        } else {
          const top = el('div', 'info_row');
          top.append(b);
          list.append(top, el('div', 'info_row', value));
        }
      }
      lists.append(list);
    }
  });
}

function tabs(selector: string, on: (i: number) => void): void {
  const items = document.querySelectorAll(selector);
  items.forEach((li, i) =>
    li.addEventListener('click', () => {
      items.forEach((x, k) => x.classList.toggle('cur', k === i));
      on(i);
    }),
  );
}

tabs('#cm_tabs li', (i) => {
  for (let k = 0; k < 3; k++) byId('cm_pane' + k).hidden = k !== i;
});
tabs('#info_tabs li', (i) => {
  document.querySelectorAll<HTMLElement>('#info_lists .info_list').forEach((list, k) => (list.hidden = k !== i));
});

getComment();
gettrade();
getMessage();
setTitle('产品评论');
