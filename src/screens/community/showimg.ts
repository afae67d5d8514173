// The photos of one folder in a slider, starting at the photo tapped.
import './album.css';
import { loadFolderPhotos } from '../../api/album';
import { getUrlVars, safeDecode } from '../../core/address';
import { onReady } from '../../frame/page';
import { byId } from '../../ui/dom';
import { leadingNumber } from './album-rules';
import { pinHeader, showSlider } from './album-view';

const vars = getUrlVars();

onReady(() => {
  pinHeader();
  void loadFolderPhotos(safeDecode(vars.cataID ?? '')).then((out) => {
    if (out.kind === 'failed') return alert('网络连接不正常！');
    showSlider(byId('al_view'), out.photos, leadingNumber(vars.id));
  });
});
