// The web host's framed pages: their addresses and what they share (the file
// row, the preview with its delete mark, the parameters they read).
import { WEBHOST_FOLDER } from '../../../contract/album';
import { getUrlVars, safeDecode } from '../../core/address';
import { h } from '../../ui/dom';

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
