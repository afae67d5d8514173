/*
 * Lists the signed-in user's credit cards, each row linking to its own page, and lets the user
 * apply for another. The list is fetched once per page load, so a successful application reloads
 * the page to show the new card. The applying flag guards the request.
 */
import './credit.css';
import '../../frame/frame';
import { applyCard, fetchCards, type CreditCard } from '../../api/credit';
import { cklogin, guard } from '../../frame/guard';
import { screenUrl } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { Toast } from '../../ui/boxes';
import { byId, h, onClick } from '../../ui/dom';
import { cardViewQuery, limitText } from './credit-cards';

function cardRow(c: CreditCard): HTMLLIElement {
  return h(
    'li',
    null,
    h(
      'a',
      { href: screenUrl('cardmanager_view', cardViewQuery(c)) },
      h('span', { class: 'cr-grow' }, c.cardNum),
      h('span', null, '受限额度:', h('em', { class: 'cr-red' }, limitText(c.limit_amount))),
      h('img', { class: 'cr-arrow', src: 'images/credit/arrow.png', width: 16, height: 16, alt: '' }),
    ),
  );
}

// one application at a time: taps while one runs issue no second card
let applying = false;

function shenqingcard(): void {
  if (applying) return;
  applying = true;
  applyCard(
    guard.userid ?? '',
    (msg) => {
      if (msg === 1) {
        alert('新的卡号申请成功！');
        // The flag deliberately stays set here: until the reload takes effect, another tap must
        // not request a further card.
        location.reload();
        return;
      }
      applying = false;
      Toast('卡号申请失败', 120, 60, 3, 'toast');
    },
    () => (applying = false),
  );
}

if (cklogin()) {
  onClick(byId('btn_apply'), shenqingcard);
  onReady(() => {
    fetchCards(guard.userid ?? '', (cards) => {
      // With no cards the list keeps whatever the page itself holds there.
      if (cards.length > 0) byId('card_list').replaceChildren(...cards.map(cardRow));
    });
  });
}
