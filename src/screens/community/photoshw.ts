// The signed-in user's photo folders: a tile per folder with its cover and count.
import './album.css';
import { NO_PICTURE } from '../../../contract/album';
import { loadCovers, photoAddress, type Folder } from '../../api/album';
import { config } from '../../core/config';
import { guard } from '../../frame/guard';
import { go, screenUrl } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { byId, h, onClick } from '../../ui/dom';

/**
 * Builds the folder screen from one loadCovers reply, each folder becoming a tile whose cover and
 * name lead to the same file list. The first file serves as the cover, and a folder without files
 * shows the stock picture and a count of 0. Id and name are encoded before they enter the address,
 * so a folder called "a&b" travels as "a%26b".
 */
function folderTile(f: Folder): HTMLElement {
  const open = screenUrl('show_file_list', { cataID: encodeURIComponent(f.id), sortName: encodeURIComponent(f.name) });
  const cover = f.files.length ? photoAddress(f.files[0]) : config.imgpath + NO_PICTURE;
  return h(
    'div',
    { class: 'al-folder' },
    h(
      'a',
      { class: 'al-cover', href: open },
      h('img', { class: 'al-pic', src: cover, alt: '', loading: 'lazy' }),
      h('span', { class: 'al-count' }, h('img', { src: 'images/pics.png', alt: '' }), String(f.files.length)),
    ),
    h('a', { class: 'al-name', href: open }, f.name),
    h('img', { class: 'al-deco', src: 'images/sort_bg.png', alt: '', width: 800, height: 32 }),
  );
}

onReady(() => {
  const area = byId('al_content');
  onClick(byId('al_upload'), () => go('upload_file'));
  void loadCovers(guard.userid ?? '').then((out) => {
    // the button shows with the tiles, in its final place
    byId('al_actions').classList.remove('is-waiting');
    // A failure leaves the content area blank, but the upload button is already showing and still
    // works.
    if (out.kind === 'failed') return alert('网络连接不正常');
    // This is the case of no folders to draw, answered with a link to the upload screen; a single
    // folder without files still gets its tile below.
    if (out.kind === 'empty') {
      area.append(h('div', { class: 'al-empty' }, h('a', { href: screenUrl('upload_file') }, '还没有上传相片，上传')));
    } else if (out.kind === 'folders') {
      area.append(h('div', { class: 'al-folders' }, ...out.folders.map(folderTile)));
    }
  });
});
