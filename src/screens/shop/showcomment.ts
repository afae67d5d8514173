// Product-comment page: comments with the service's replies, participation
// records and five lists of information texts.
import { setTitle } from '../../frame/frame';
import './shop.css';
import { config } from '../../core/config';
import { format_number } from '../../core/format';
import { getUrlVars, safeDecode } from '../../core/address';
import { fetchCommentPage, fetchParticipants, fetchProductData } from '../../api/shop';
import { byId, h } from '../../ui/dom';
import { maskParticipant } from './catalog';
import { asText } from '../../core/read';

const vars = getUrlVars();
/**
 * A parameter missing from the address reads as an empty string.
 */
const param = (name: string) => safeDecode(vars[name] ?? '');

const picture = (src: string, width: number) => {
  const img = h('img');
  img.alt = '';
  img.width = width;
  img.src = src;
  return img;
};

export function getComment(): void {
  fetchCommentPage(param('proid'), (list) => {
    const box = byId('comment_list');
    if (!list) {
      box.append(h('div', { class: 'no_comment' }, '还没有评论。'));
      return;
    }
    // Shows at most the first ten comments, in the order received.
    for (const c of list.slice(0, 10)) {
      const item = h('div', { class: 'sc_item' });
      const head = h('div', { class: 'sc_head' });
      head.append(picture(asText(c.USERFACE), 20), h('span', { class: 'red sc_name' }, asText(c.C_COL01)), h('span', { class: 'sc_date' }, asText(c.ADDDATE)));
      const reply = h('div', { class: 'sc_reply' }, '客服回复：' + asText(c.C_COL03));
      if (c.REPLAYDATE) reply.append(h('span', { class: 'sc_rdate' }, asText(c.REPLAYDATE)));
      item.append(head, h('div', { class: 'sc_text' }, asText(c.C_COL02)), reply);
      box.append(item);
    }
  });
}

/**
 * Lists the participation records for the address's `country`. Without rows, the configured notice
 * is written as markup in place of the list.
 */
export function gettrade(): void {
  fetchParticipants(param('country'), (rows) => {
    const box = byId('trade_list');
    if (!rows) {
      box.innerHTML = config.record_alert;
      return;
    }
    for (const t of rows) {
      const item = h('div', { class: 'tr_item' });
      const head = h('div', { class: 'tr_head' });
      // A record without a picture gets the stock one, and the name loses its last character:
      // "Anna" is shown as "Ann*".
      head.append(picture(t.ADVERT ? asText(t.ADVERT) : '../images/men_main.gif', 20), h('span', { class: 'tr_name' }, maskParticipant(t.C_COL02)), h('span', { class: 'sc_date' }, asText(t.ADDDATE)));
      const line = h('div', { class: 'tr_line' }, '参与此地区');
      line.append(h('span', { class: 'red' }, '¥ ' + format_number(t.N_COL12, 2)), '元');
      item.append(head, line);
      box.append(item);
    }
  });
}

/**
 * Builds the information lists from the reply's fields `str0` to `str4`; when there is no data,
 * the notice replaces the whole content of the third pane.
 */
export function getMessage(): void {
  void fetchProductData(param('prono')).then((data) => {
    if (!data) {
      byId('cm_pane2').innerHTML = config.record_alert;
      return;
    }
    const lists = byId('info_lists');
    // A list is added even when its field is missing or not an array, because the tabs below find
    // their list by position; skipping one would shift those after it.
    for (let n = 0; n < 5; n++) {
      const list = h('div', { class: 'info_list' });
      const texts = data['str' + n];
      for (const t of Array.isArray(texts) ? texts : []) {
        const s = asText(t);
        // Splits at the first "||": "a||b||c" gives the label "a" and the value "b||c". Text
        // without the mark becomes a label with an empty value.
        const cut = s.indexOf('||');
        const label = cut < 0 ? s : s.slice(0, cut);
        const value = cut < 0 ? '' : s.slice(cut + 2);
        const b = h('b', null, label + '：');
        // The first three lists keep label and value in one row; the last two put the value in a
        // row of its own underneath.
        if (n < 3) {
          const row = h('div', { class: 'info_row' });
          row.append(b, value);
          list.append(row);
        } else {
          const top = h('div', { class: 'info_row' });
          top.append(b);
          list.append(top, h('div', { class: 'info_row' }, value));
        }
      }
      lists.append(list);
    }
  });
}

/**
 * Marks the clicked tab as current and passes its zero-based position to `on`. The tabs are looked
 * up once, so they must exist when this is called.
 */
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
// The lists are looked up at each click, since `getMessage` adds them after its reply, later than
// this line runs.
tabs('#info_tabs li', (i) => {
  document.querySelectorAll<HTMLElement>('#info_lists .info_list').forEach((list, k) => (list.hidden = k !== i));
});

// The three requests do not wait for one another; each fills its own part of the page, so the
// order of replies does not matter.
getComment();
gettrade();
getMessage();
setTitle('产品评论');
