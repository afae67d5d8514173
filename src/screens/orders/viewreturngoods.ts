// The user's return and exchange requests with the service's answers.
import { setTitle } from '../../frame/frame';
import './orders.css';
import { asText } from '../../core/read';
import { h } from '../../ui/dom';
import { productHead, showAfterSale } from './after-sale-dom';
import { handleText } from './order-rules';

setTitle('退/换货');

// The text in the brackets comes from handleText: 0 gives 未受理, 1 gives 已受理, and any other value
// leaves them blank. Entries keep the order of the rows in the answer, as showAfterSale maps them
// one by one.
showAfterSale('getRetgoods', '无退/换货记录。', (r) =>
  h(
    'div',
    { class: 'or-entry' },
    productHead(r, h('p', null, `数量： ${asText(r.return_goods_num)} 件`)),
    h('p', null, h('span', { class: 'or-small' }, asText(r.reason)), ' ', h('span', { class: 'or-red' }, asText(r.return_type))),
    h('div', { class: 'or-date' }, asText(r.adddate)),
    h('div', { class: 'or-reply' }, h('div', null, `客服：（${handleText(r.ishandle)} ）`), h('div', null, asText(r.kefu_comment))),
    h('div', { class: 'or-date' }, asText(r.answerdate)),
  ),
);
