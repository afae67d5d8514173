// The web host's framed pages: their addresses and what they share (the file
// row, the preview with its delete mark, the parameters they read).
import { WEBHOST_FOLDER } from '../../../contract/album';
import { getUrlVars, safeDecode } from '../../core/address';
import { h } from '../../ui/dom';
import { scaleToJpeg } from './album-image';
import { notPicture } from './album-rules';

/** Address of a framed page in the web host's folder, each value percent-encoded. */
export function framedPage(webhost: string, name: string, params: Record<string, string>): string {
  const q = Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return webhost + WEBHOST_FOLDER + name + '.html' + (q ? '?' + q : '');
}

/** A parameter of the framed page's own address, decoded. */
export const param = (name: string): string => safeDecode(getUrlVars()[name] ?? '');

export const WAIT_TEXT = '请稍候，正在压缩图片....';

/** Shows the prepared picture with a delete mark at its upper right. */
export function showPrepared(preview: HTMLElement, src: string, onDelete: () => void): HTMLImageElement {
  const img = h('img', { class: 'al-prepared', src, alt: '' });
  const del = h('img', { class: 'al-x', src: 'images/del.png', alt: '删除', width: 28, height: 28 });
  del.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    onDelete();
  });
  preview.replaceChildren(h('div', { class: 'al-shot' }, img, del));
  return img;
}

/** The file row: a text field with the chosen path and a button under an invisible chooser that takes the tap. */
export function fileRow(place: HTMLElement, button: string, multiple = false): { chooser: HTMLInputElement; path: HTMLInputElement } {
  const path = h('input', { type: 'text', id: 'al_path', class: 'al-path', readonly: true, 'aria-label': '图片' });
  const chooser = h('input', { type: 'file', id: 'al_file', class: 'al-chooser', accept: 'image/*', multiple, 'aria-label': '选择图片' });
  place.replaceChildren(h('div', { class: 'al-filerow' }, path, h('span', { class: 'al-btn' }, button), chooser));
  return { chooser, path };
}

/**
 * On each pick: the path shown, the wait text in the preview, then the
 * picture scaled to `width` as JPEG; a file that is not a picture is named
 * in an alert.
 */
export function pickAndScale(o: {
  chooser: HTMLInputElement;
  path: HTMLInputElement;
  preview: HTMLElement;
  width: number;
  quality: number;
  done: (data: string) => void;
  failed?: () => void;
}): void {
  o.chooser.addEventListener('change', () => {
    const f = o.chooser.files?.[0];
    if (!f) return;
    o.path.value = o.chooser.value;
    o.preview.textContent = WAIT_TEXT;
    scaleToJpeg(f, o.width, o.quality).then(o.done, () => {
      // not a picture the page can read: back to the start
      o.preview.replaceChildren();
      o.chooser.value = '';
      o.path.value = '';
      o.failed?.();
      alert(notPicture(f.name));
    });
  });
}
