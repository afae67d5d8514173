// My background pictures: three tiles a line, enlarged on a tap, each with a delete mark.
import './album.css';
import { go } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { alertWin } from '../../ui/alertwin';
import { byId, h, onClick } from '../../ui/dom';
import { deleteBackground, listBackgrounds, openBackgrounds, type Background } from './album-backgrounds';

/**
 * One handle serves both the listing and the deletions on this page.
 */
const db = openBackgrounds(false);

function tile(b: Background): HTMLElement {
  const del = h('img', { class: 'al-del', src: 'images/del.png', alt: '删除', width: 32, height: 32 });
  const t = h('div', { class: 'al-bg' }, del);
  // a checked data address, set through the style object
  t.style.backgroundImage = `url("${b.data}")`;
  onClick(t, () => {
    const body = alertWin('', '', 320, 320);
    body.append(h('img', { src: b.data, alt: '', width: 320 }));
  });
  // The mark lies inside the tile, so without stopPropagation its click would bubble up and also
  // open the enlarged picture.
  del.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    if (!confirm('确定要删除吗？')) return;
    deleteBackground(db, b.id, (n) => {
      // Only a result of exactly 1 removes the tile; with any other value it stays, matching what
      // is still stored.
      if (n !== 1) return alert('删除失败！');
      alert('删除成功！');
      t.remove();
    });
  });
  return t;
}

onReady(() => {
  onClick(byId('al_add'), () => go('index_diy'));
  onClick(byId('al_look'), () => go('index'));
  listBackgrounds(db, (list) => {
    // An empty list reveals the al_none note and stops; void discards the assignment's value so
    // the callback returns nothing.
    if (list.length === 0) return void (byId('al_none').hidden = false);
    byId('al_bgs').append(...list.map(tile));
  });
});
