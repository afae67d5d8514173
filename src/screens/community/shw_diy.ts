// My background pictures: three tiles a line, enlarged on a tap, each with a delete mark.
import './album.css';
import { go } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { alertWin } from '../../ui/alertwin';
import { byId, h, onClick } from '../../ui/dom';
import { deleteBackground, keepBackgrounds, keptBackgrounds, listBackgrounds, openBackgrounds, type Background } from './album-backgrounds';

/**
 * One handle serves both the listing and the deletions on this page.
 */
const db = openBackgrounds(false);

/** The tiles' room, as the markup made it for the count last listed: the tiles there now; with none, the note that says so. */
function room(): void {
  const bgs = byId('al_bgs');
  bgs.style.setProperty('--al-rows', String(Math.ceil(bgs.children.length / 3)));
  byId('al_none').hidden = bgs.children.length > 0;
}

function tile(b: Background): HTMLElement {
  const del = h('img', { class: 'al-del', src: 'images/del.png', alt: '删除', width: 32, height: 32 });
  const t = h('div', { class: 'al-bg' }, del);
  // a checked data address, set through the style object
  t.style.backgroundImage = `url("${b.data}")`;
  onClick(t, () => {
    const body = alertWin('', '', 320, 320);
    body.append(h('img', { src: b.data, alt: '', width: 320 }));
  });
  del.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    if (!confirm('确定要删除吗？')) return;
    deleteBackground(db, b.id, (n) => {
      if (n !== 1) return alert('删除失败！');
      alert('删除成功！');
      t.remove();
      room();
    });
  });
  return t;
}

onReady(() => {
  onClick(byId('al_add'), () => go('index_diy'));
  onClick(byId('al_look'), () => go('index'));
  // the kept copy paints before the engine has loaded; the database's list replaces what differs
  let shown = '';
  const show = (list: Background[]) => {
    const key = list.map((b) => `${b.id}:${b.data.length}`).join();
    if (key === shown) return;
    shown = key;
    byId('al_bgs').replaceChildren(...list.map(tile));
    room();
  };
  const list = () =>
    listBackgrounds(db, (rows) => {
      show(rows);
      if (rows.length === 0) byId('al_none').hidden = false;
      void keepBackgrounds(rows);
    });
  // the engine comes once the kept tiles have painted, so that it does not hold them up
  void keptBackgrounds().then((kept) => {
    if (!kept?.length) return list();
    show(kept);
    requestAnimationFrame(() => setTimeout(list, 0));
  });
});
