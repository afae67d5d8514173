// One folder's photos as tiles; its owner may delete them.
import './album.css';
import { deletePhoto, loadFolderPhotos, photoAddress, type Photo } from '../../api/album';
import { getUrlVars, safeDecode } from '../../core/address';
import { setTitle } from '../../frame/frame';
import { guard } from '../../frame/guard';
import { go } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { byId, h, onClick } from '../../ui/dom';
import { ownsPhoto } from './album-rules';

const vars = getUrlVars();
/**
 * Kept decoded for the folder request. The tap handler in photoTile encodes it again for the
 * address, and showimg decodes it there. Without the parameter it is an empty string.
 */
const cataID = safeDecode(vars.cataID ?? '');
const OFFLINE = '网络连接不正常！';

async function imgdel(p: Photo, tile: HTMLElement): Promise<void> {
  if (!confirm('确定要删除这张图片吗？')) return;
  // Both unsuccessful answers return before the tile is touched, so the photo stays on the page
  // and can be tried again. Any other answer counts as deleted.
  const out = await deletePhoto(p, guard.userid ?? '');
  if (out === 'failed') return alert(OFFLINE);
  if (out === 'refused') return alert('删除图片失败！请稍候重试');
  alert('删除成功！');
  tile.remove();
}

/** photos of the first rows load at once, the rest as they come near */
const EAGER = 6;

function photoTile(p: Photo, i: number): HTMLElement {
  const pic = h('img', { class: 'al-pic', src: photoAddress(p.file), alt: '', loading: i < EAGER ? null : 'lazy' });
  onClick(pic, () => go('showimg', { id: encodeURIComponent(p.id), cataID: encodeURIComponent(cataID) }));
  const tile = h('div', { class: 'al-photo' }, pic);
  if (ownsPhoto(p.owner, guard.userid)) {
    const del = h('img', { class: 'al-del', src: 'images/huishou_1.png', alt: '删除', width: 32, height: 32 });
    onClick(del, () => void imgdel(p, tile));
    tile.append(del);
  }
  return tile;
}

setTitle('宝宝相册(' + safeDecode(vars.sortName ?? '') + ')');

onReady(() => {
  onClick(byId('al_upload'), () => go('upload_file'));
  void loadFolderPhotos(cataID).then((out) => {
    // the button stands below the photos: shown once they are in, so they do not push it down
    byId('al_actions').classList.remove('is-waiting');
    if (out.kind === 'failed') return alert(OFFLINE);
    byId('al_photos').append(...out.photos.map((p, i) => photoTile(p, i)));
  });
});

