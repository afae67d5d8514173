// The web host's single-picture page, framed by the upload screen: scales one
// picked picture on the device and posts it to the chosen folder.
import './album-host.css';
import { FRAMED_UPLOAD, UPLOAD_PATHS } from '../../../contract/album';
import { AlertStr, HideAlert } from '../../ui/boxes';
import { byId } from '../../ui/dom';
import { fileRow, param, pickAndScale, showPrepared } from './album-host';
import { framedSaved } from './album-rules';
import { postForm } from './album-upload';

/**
 * Carries one picture from the chooser to the service as a form field. pickAndScale hands over the
 * scaled data, which waits in `prepared` until the send button is tapped. Refiling and a
 * successful upload both reload the page, and that resets this state; a failed upload stays on the
 * page and goes through failed().
 */
const userid = param('userid');
const cataID = param('cataID');
const { chooser: file, path } = fileRow(byId('al_row'), ' 浏 览 ');
const preview = byId('al_preview');
const status = byId('al_status');
const send = byId<HTMLButtonElement>('al_send');
/** the picture last prepared */
let prepared = '';

function refile(): void {
  preview.replaceChildren();
  file.disabled = false;
  location.reload();
}

pickAndScale({
  chooser: file,
  path,
  preview,
  width: FRAMED_UPLOAD.width,
  quality: FRAMED_UPLOAD.quality,
  done: (data) => {
    prepared = data;
    showPrepared(preview, data, refile);
    status.textContent = '';
    file.disabled = true;
  },
});

function failed(): void {
  status.textContent = '图片上传失败';
  file.disabled = false;
  // An emptied chooser raises change again even when the same file is picked.
  file.value = '';
  preview.replaceChildren();
  send.hidden = false;
}

send.addEventListener('click', async () => {
  if (!prepared) return;
  send.hidden = true;
  AlertStr();
  const fields: [string, string][] = [
    ['formFile', prepared],
    ['userid', userid],
    ['cataID', cataID],
  ];
  // A time-out after 20 seconds resolves like a reply does, so the code below still runs and ends
  // in failed().
  const out = await postForm(UPLOAD_PATHS.framed, fields, { timeout: 20_000 });
  HideAlert();
  // Status 200 alone is not success: the reply's text must pass framedSaved too.
  if (out.kind === 'reply' && out.status === 200 && framedSaved(out.text)) {
    alert('图片上传成功！');
    status.textContent = '图片上传成功！';
    location.reload();
    return;
  }
  failed();
});
