// The user's reviews with the shop's replies.
import { setTitle } from '../../frame/frame';
import './orders.css';
import { asText } from '../../core/read';
import { h } from '../../ui/dom';
import { productHead, showAfterSale } from './after-sale-dom';

setTitle('我的评价');

// Every row becomes one entry, with the review text under the product name. The reply block and
// its heading are drawn whether or not the row holds a reply.
showAfterSale('getusercommentlist', '无评价记录。', (r) =>
  h(
    'div',
    { class: 'or-entry' },
    productHead(r, h('p', { class: 'or-italic' }, asText(r.usercommnt))),
    h('div', { class: 'or-date' }, asText(r.adddate)),
    h('div', { class: 'or-reply' }, h('div', null, '客服：'), h('div', null, asText(r.replaycontent)), h('div', { class: 'or-date' }, asText(r.replaydate))),
  ),
);
