// Adding a background picture: the web host's picker in a frame posts the
// shrunk picture here, and it is kept in the device's database.
import './album.css';
import { config } from '../../core/config';
import { go } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { Toast } from '../../ui/boxes';
import { byId, onClick } from '../../ui/dom';
import { openBackgrounds, saveBackground } from './album-backgrounds';
import { framedPage } from './album-host';
import { isPictureDataUrl, originOf } from './album-rules';

const db = openBackgrounds(true);
const picker = originOf(config.webhost);

window.addEventListener('message', (e: MessageEvent) => {
  // only the picker's origin, and only a picture data address
  if (e.origin !== picker || !isPictureDataUrl(e.data)) return;
  saveBackground(db, e.data, (id) => {
    if (id > 0) Toast('保存成功', 180, 46, 3);
  });
});

onReady(() => {
  byId<HTMLIFrameElement>('al_frame').src = framedPage(config.webhost, 'dindex', {});
  onClick(byId('al_look'), () => go('index'));
  onClick(byId('al_back'), () => go('shw_diy'));
});
