// The web host's picture picker, framed by the background adder: shrinks the
// picked picture to 780 px and posts it to the app's window.
import './album-host.css';
import { BACKGROUND_PICK } from '../../../contract/album';
import { byId } from '../../ui/dom';
import { fileRow, pickAndScale, showPrepared } from './album-host';

const { chooser: file, path } = fileRow(byId('al_row'), ' 浏 览 ');
const preview = byId('al_preview');
/** the app's origins: a picture goes to no other window */
const appOrigins = __DY_SETTINGS__.appOrigins.split(',').map((o) => o.trim()).filter(Boolean);

pickAndScale({
  chooser: file,
  path,
  preview,
  width: BACKGROUND_PICK.width,
  quality: BACKGROUND_PICK.quality,
  done: (data) => {
    showPrepared(preview, data, () => {
      preview.replaceChildren();
      file.disabled = false;
      location.reload();
    });
    byId('al_status').textContent = '';
    file.disabled = true;
    // a target origin that is not the top window's drops the message
    for (const origin of appOrigins) window.top?.postMessage(data, origin);
  },
});
