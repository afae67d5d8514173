// The web host's avatar crop page: scales a picked picture to 320 px, lets
// the user mark a square and posts both; the service cuts the square.
import './album-host.css';
import { AVATAR_UPLOAD, UPLOAD_PATHS, type AvatarReply } from '../../../contract/album';
import { Loading, LoadingHide, Toast } from '../../ui/boxes';
import { byId, h } from '../../ui/dom';
import { fileRow, param, pickAndScale, showPrepared } from './album-host';
import { cropStart, type Selection } from './album-crop';
import { attachCropper } from './album-cropper';
import { postForm } from './album-upload';

const userid = param('userid');
const advert = param('advert');
const { chooser: file, path } = fileRow(byId('al_row'), ' 浏 览 ');
const preview = byId('al_preview');
const send = byId<HTMLButtonElement>('al_send');
let prepared = '';
let selection: Selection = cropStart();
let cropper: { destroy(): void } | undefined;

/** This page's address with the user and `avatar` as the current avatar. */
const again = (avatar: string) => 'pindex.html?userid=' + encodeURIComponent(userid) + '&advert=' + encodeURIComponent(avatar);

const NO_AVATAR = 'images/user_male.png';

function showCurrent(): void {
  const img = h('img', { class: 'al-current', src: advert || NO_AVATAR, alt: '' });
  // an avatar address that does not load (gone, or not a picture) shows the default
  img.addEventListener('error', () => img.setAttribute('src', NO_AVATAR), { once: true });
  preview.replaceChildren(img);
}

/** Copies the selection into the six fields. */
function updateInfo(s: Selection): void {
  selection = s;
  for (const k of ['x1', 'y1', 'x2', 'y2', 'w', 'h'] as const) byId<HTMLInputElement>(k).value = String(s[k]);
}

function dropCropper(): void {
  cropper?.destroy();
  cropper = undefined;
}

/** Clears the preview and opens the page again after 3 s with `avatar` as the current one. */
function refile(avatar: string): void {
  preview.replaceChildren();
  file.disabled = false;
  setTimeout(() => location.replace(again(avatar)), 3000);
}

pickAndScale({
  chooser: file,
  path,
  preview,
  width: AVATAR_UPLOAD.width,
  quality: AVATAR_UPLOAD.quality,
  done: async (data) => {
    prepared = data;
    const img = showPrepared(preview, data, () => {
      dropCropper();
      refile(advert);
    });
    byId('al_status').textContent = '';
    file.disabled = true;
    updateInfo(cropStart());
    cropper = await attachCropper(img, updateInfo);
  },
  failed: showCurrent,
});

send.addEventListener('click', async () => {
  if (!prepared) return;
  send.hidden = true;
  Loading('');
  const s = selection;
  const fields: [string, string][] = [
    ['formFile', prepared],
    ['userid', userid],
    ['x1', String(s.x1)],
    ['y1', String(s.y1)],
    ['w', String(s.w)],
    ['h', String(s.h)],
  ];
  const out = await postForm(UPLOAD_PATHS.avatar, fields, { timeout: 20_000 });
  LoadingHide();
  let reply: AvatarReply | undefined;
  try {
    reply = out.kind === 'reply' && out.status === 200 ? (JSON.parse(out.text) as AvatarReply) : undefined;
  } catch {
    reply = undefined;
  }
  if (!reply || typeof reply !== 'object') {
    // no answer to go by: say so and let the user send again
    Toast('未知错误发生！', 120, 60, 3);
    send.hidden = false;
    return;
  }
  if (reply.msg === 'ok' && typeof reply.advert === 'string') {
    Toast('图片上传成功！', 120, 60, 3);
    dropCropper();
    const fresh = reply.advert;
    refile(fresh);
    preview.replaceChildren(h('img', { class: 'al-current', src: fresh, alt: '' }));
    return;
  }
  if (reply.msg === 'error') {
    Toast('图片上传失败！', 120, 60, 3);
    file.disabled = false;
    dropCropper();
    send.hidden = false;
  } else {
    Toast('未知错误发生！', 120, 60, 3);
  }
  refile(advert);
});

showCurrent();
