/*
 * Shows the count and the names of one fixed table query, fetched by two independent requests. A
 * failed count leaves its line alone, while a failed list shows the fail line.
 */
import { qelTest, rowText } from '../../api/qel';
import { showFailLine } from '../../core/net/request';
import { setTitle } from '../../frame/frame';
import { onReady } from '../../frame/page';
import { byId, h } from '../../ui/dom';
import { PTEST_QUERY } from './qel-test-rules';
import './lab.css';

onReady(() => {
  setTitle('新后台数据交互');
  // the count and the list go out at once; each reply writes only its own part
  void qelTest('100181', { ...PTEST_QUERY, v_结果: '' }).then((out) => {
    // The count is read from the second row, so a shorter reply has none.
    if (out.kind !== 'rows' || out.rows.length < 2) return;
    byId('count_line').replaceChildren('总共有条', h('span', { class: 'lab-red' }, rowText(out.rows, 1, 'v_结果')), '记录');
  });
  void qelTest('100169', PTEST_QUERY).then((out) => {
    const list = byId('list');
    if (out.kind !== 'rows') {
      showFailLine(list);
      return;
    }
    list.append(...out.rows.map((r) => h('li', null, rowText([r], 0, '名称'))));
  });
});
