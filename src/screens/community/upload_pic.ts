// The stand-alone multi-file upload: each picked file goes unchanged in its
// own request, then is registered in the folder chosen at that moment.
import './album-host.css';
import { FILE_NAME_HEADER, UPLOAD_PATHS } from '../../../contract/album';
import { loadFolders } from '../../api/album';
import { showFailLine } from '../../core/net/request';
import { byId, h, onClick } from '../../ui/dom';
import { go } from '../../frame/nav';
import { fileRow, param } from './album-host';
import { UploadQueue, type Entry } from './album-queue';
import { notPicture, progressText, splitStored } from './album-rules';
import { post, postForm } from './album-upload';

const userid = param('userid');
const queue = new UploadQueue<File>();
const { chooser, path } = fileRow(byId('al_row'), '浏览...', true);
const send = byId<HTMLButtonElement>('al_send');
const info = byId('al_info');
const folder = byId<HTMLSelectElement>('al_folder');
/** each entry's preview, by the entry's id */
const views = new Map<number, { box: HTMLElement; progress: HTMLElement; pic: HTMLImageElement }>();

const line = (text: string) => info.append(h('div', null, text));

/**
 * The button's state is derived from the queue alone, so this must run after each change to the
 * queue; otherwise the button shows an old state.
 */
function refresh(): void {
  send.hidden = queue.size === 0;
  send.disabled = queue.busy;
}

function entryView(e: Entry<File>): HTMLElement {
  const del = h('a', { href: '#', title: '删除', class: 'al-remove' }, '删除');
  const pic = h('img', { class: 'al-thumb', src: URL.createObjectURL(e.file), alt: '' });
  const progress = h('div', { class: 'al-progress' });
  const box = h('div', { class: 'al-entry' }, h('div', { class: 'al-entry-head' }, h('b', null, e.file.name), del), h('div', { class: 'al-entry-pic' }, pic, progress));
  // Takes the entry out of the queue and its view out of the map together. False means the queue
  // did not remove it, and then the callers leave the box alone.
  const drop = () => {
    if (!queue.remove(e.id)) return false;
    views.delete(e.id);
    refresh();
    return true;
  };
  onClick(del, () => {
    if (!drop()) return;
    box.classList.add('is-gone');
    // The entry has already left the queue; only its box stays 300 ms longer, with the is-gone
    // class on it.
    setTimeout(() => box.remove(), 300);
  });
  // a file of a picture type whose content the web view cannot show is no picture
  pic.addEventListener(
    'error',
    () => {
      // During sending the preview's failure is ignored, and the short circuit keeps drop from
      // being called at all.
      if (e.state === 'sending' || !drop()) return;
      box.remove();
      alert(notPicture(e.file.name));
    },
    { once: true },
  );
  views.set(e.id, { box, progress, pic });
  return box;
}

chooser.addEventListener('change', () => {
  path.value = chooser.value;
  const { added, refused } = queue.add(Array.from(chooser.files ?? []));
  for (const message of refused) alert(message);
  // Building the boxes also fills the views map, which upload and failed look entries up in.
  byId('al_preview').append(...added.map(entryView));
  refresh();
});

/** Registers one stored file in the folder chosen now: "1" stored, anything else failed. */
async function SaveImg(path: string): Promise<'saved' | 'refused' | 'silent'> {
  // The folder is read here, per file, so files of one batch can land in different folders if the
  // choice changes between their registrations.
  const fields: [string, string][] = [
    ['imgsrc', path],
    ['userid', userid],
    ['cataID', folder.value],
  ];
  const out = await postForm(UPLOAD_PATHS.register, fields, { timeout: 15_000 });
  // No reply, another status or an empty text all count as silent; only a non-empty answer other
  // than "1" is a refusal.
  if (out.kind !== 'reply' || out.status !== 200) return 'silent';
  const text = out.text.trim();
  if (text === '1') return 'saved';
  return text === '' ? 'silent' : 'refused';
}

function failed(e: Entry<File>): void {
  queue.fail(e.id);
  line('图片' + e.file.name + '上传失败！');
  const v = views.get(e.id);
  if (v) v.pic.style.opacity = '0.2';
}

async function upload(e: Entry<File>): Promise<void> {
  const v = views.get(e.id);
  // Undoes the fading that failed put on the preview, for an entry that is being tried again.
  if (v) v.pic.style.opacity = '';
  // A stored path means the file itself already arrived and only its registration failed, so a new
  // try skips straight to SaveImg and does not send the bytes again.
  if (e.stored === undefined) {
    // The name is percent-encoded because a request header cannot carry characters such as Chinese
    // ones as they are.
    const out = await post(UPLOAD_PATHS.raw, e.file, {
      headers: { [FILE_NAME_HEADER]: encodeURIComponent(e.file.name) },
      onProgress: (sent, total) => {
        if (v) v.progress.textContent = progressText(sent, total);
      },
    });
    if (!queue.get(e.id)) return; // deleted meanwhile: not registered
    const stored = out.kind === 'reply' && out.status === 200 ? splitStored(out.text.trim()) : undefined;
    if (!stored || stored.flag !== '1') return failed(e);
    // Kept on the entry before registration is tried, so the path outlives a failure there.
    e.stored = stored.path;
    line('上传成功!');
  }
  const saved = await SaveImg(e.stored);
  // Looked up again because the entry may have left the queue during the second wait; then no
  // outcome is reported for it.
  if (!queue.get(e.id)) return;
  if (saved !== 'saved') {
    if (saved === 'refused') {
      // The lines are cleared before failed runs, so its own line for this file remains. A silent
      // outcome keeps the earlier lines and raises no alert.
      info.textContent = '';
      alert('图片上传失败！');
    }
    return failed(e);
  }
  info.textContent = '';
  alert('图片上传成功！');
  queue.remove(e.id);
  views.get(e.id)?.box.remove();
  views.delete(e.id);
}

onClick(send, async () => {
  if (queue.busy) return;
  const batch = queue.startSending();
  refresh();
  // The files of the batch go side by side, and the button is refreshed as each one ends, not just
  // after the last.
  await Promise.all(batch.map((e) => upload(e).finally(refresh)));
  // Failed entries stay in the queue, so with three files sent and one failed the size is 1 and
  // the pickers keep their values. The batch test avoids announcing success when nothing was sent.
  if (queue.size === 0 && batch.length > 0) {
    // Clearing the chooser also lets the same file be picked again, since an unchanged choice
    // fires no change event.
    chooser.value = '';
    path.value = '';
    line('当前图片全部上传完毕，可继续添加上传。');
  }
  refresh();
});

onClick(byId('al_create'), () => go('create_folder'));

const load = () =>
  void loadFolders(userid, 'plain').then((out) => {
    if (out.kind === 'failed') return showFailLine(byId('al_fail'), { retry: load });
    if (out.kind === 'none' || out.folders.length === 0) return void (byId('al_nofolder').hidden = false);
    folder.append(...out.folders.map((f) => h('option', { value: f.id }, f.name)));
    byId('al_block').hidden = false;
  });
load();
