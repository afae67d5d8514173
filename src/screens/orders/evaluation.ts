// The review form of a completed order: stars and a text.
import { setTitle } from '../../frame/frame';
import './orders.css';
import { fenText, toFen } from '../../../contract/orders';
import { fetchOrderDetail, saveReview } from '../../api/order-list';
import { getUrlVars } from '../../core/address';
import { proThumb, THUMB_WIDTHS } from '../../api/pictures';
import { cklogin, guard } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { Toast } from '../../ui/boxes';
import { byId, h, onClick } from '../../ui/dom';
import { userId } from '../checkout/checkout-dom';
import { reviewTextOk } from './order-rules';

// Turns the order named in the address into a review form: a lookup supplies the goods and the
// total, and the answer adds five star toggles and unhides the form. The star handlers change
// `score` and the lookup fills `ids`; the save handler reads both and sends them with the text. A
// successful save leaves for the order list's last tab, a failed one keeps the form for another
// try.
setTitle('评价');
const order = getUrlVars().order ?? '';
const toast = (msg: string) => Toast(msg, 260, 32, 3);

function start(): void {
  let score = 0;
  let ids: string[] = [];
  fetchOrderDetail(order, userId(), (d) => {
    if (!d) return toast('系统错误，请稍候重试！');
    ids = d.Product.map((p) => p.proid);
    byId('or_goods').replaceChildren(
      ...d.Product.map((p) =>
        h('div', { class: 'or-block' }, h('img', { src: proThumb(p.proimg, THUMB_WIDTHS.line), alt: '', width: 52 }), h('div', { class: 'or-block-text' }, p.proname)),
      ),
    );
    const fen = toFen(d.Totalsum);
    byId('or_total').textContent = Number.isFinite(fen) && fen !== 0 ? fenText(fen) : '0';
    const stars = byId('or_stars');
    // A star is a toggle of its own, not a place on a scale: tapping just the fifth gives a score
    // of 1, tapping it again 0.
    for (let i = 0; i < 5; i++) {
      const star = h('img', { src: 'images/start_in.png', alt: '☆', width: 26, 'data-lit': '0' });
      onClick(star, () => {
        const lit = star.dataset.lit === '1';
        star.dataset.lit = lit ? '0' : '1';
        star.src = lit ? 'images/start_in.png' : 'images/start_en.png';
        star.alt = lit ? '☆' : '★';
        score += lit ? -1 : 1;
      });
      stars.append(star);
    }
    byId('or_form').hidden = false;
  });

  const text = byId<HTMLTextAreaElement>('or_comment');
  const save = byId<HTMLButtonElement>('or_save');
  // Set once the checks pass and cleared by the answer, so a second tap cannot send the review
  // twice while a failed save can be repeated.
  let saving = false;
  onClick(save, () => {
    if (saving) return;
    if (score === 0) return toast('请先评分！');
    if (!reviewTextOk(text.value)) {
      toast('评论内容不能少于5个字');
      text.focus();
      return;
    }
    saving = true;
    saveReview(
      { proid: ids.join('|'), comment: text.value, userid: userId(), username: guard.username ?? '', pingfen: score, order },
      (msg) => {
        saving = false;
        if (msg !== 1) return toast('保存失败，请稍候重试。');
        toast('评价成功！');
        save.hidden = true;
        text.value = '';
        location.href = 'proaut.html?v=3';
      },
    );
  });
}

if (cklogin()) onReady(start);
