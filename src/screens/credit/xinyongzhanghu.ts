import './credit.css';
import '../../frame/frame';
import { fetchTotals } from '../../api/credit';
import { cklogin, guard } from '../../frame/guard';
import { byId } from '../../ui/dom';

// Fills one line with the user's card total and the number of cards not yet opened.
if (cklogin()) {
  fetchTotals(guard.userid ?? '', (t) => {
    byId('card_totals').textContent = `卡片情况：共${t.totalnum}张卡，${t.notusernum}张未开通`;
  });
}
