/*
 * Shows the signed-in user's feedback threads and turns the header's user link into a link for
 * writing feedback. Nothing but the title is set unless cklogin() passes. Once the page is ready,
 * the header change is queued and the threads are requested; each object in the reply becomes one
 * section, built from plain text lines, and the finished sections replace the board's content
 * together.
 */
import { setTitle } from './frame';
import '../../assets/account.css';
import { byId, text } from './account';
import { replyNumber } from './account-advice';
import { cklogin, guard } from './guard';
import { onReady } from './page';
import { ajaxGet, api } from './request';

setTitle('消息');

interface Thread {
  adviceId?: unknown;
  userid?: unknown;
  advice?: unknown;
  device?: unknown;
  kefu?: unknown;
  replay?: unknown;
}

function line(cls: string, content: string): HTMLElement {
  const p = document.createElement('div');
  p.className = cls;
  // Assigned as textContent, so markup inside a message appears as literal characters.
  p.textContent = content;
  return p;
}

function block(t: Thread): HTMLElement {
  const box = document.createElement('section');
  box.className = 'adv-thread';
  box.append(line('adv-kefu', text(t.kefu)));
  const own = line('adv-text', text(t.advice) + text(t.device));
  // Only threads whose userid differs from the signed-in user's get a reply link, placed ahead of
  // the text.
  if (text(t.userid) !== guard.userid) {
    const a = document.createElement('a');
    a.className = 'adv-reply';
    a.href = 'advice.html?adviceid=' + encodeURIComponent(text(t.adviceId));
    a.textContent = '回复';
    own.prepend(a);
  }
  box.append(own);
  const replies = Array.isArray(t.replay) ? (t.replay as { advice?: unknown; device?: unknown }[]) : [];
  replies.forEach((r, i) => {
    const item = r && typeof r === 'object' ? r : {};
    // The index is shifted to start at one: three replies pass (1, 3), (2, 3) and (3, 3) to
    // replyNumber.
    box.append(line('adv-replay', replyNumber(i + 1, replies.length) + text(item.advice) + text(item.device)));
  });
  return box;
}

export function get_advice(): void {
  ajaxGet(api('ajax/save_advice.php'), { action: 'get' }, (reply) => {
    const list = reply.items;
    // An empty or malformed list returns before the board is touched, so its existing content
    // stays.
    if (!Array.isArray(list) || list.length === 0) return;
    const board = byId('advice_board');
    board.replaceChildren(...list.filter((t) => t && typeof t === 'object').map((t) => block(t as Thread)));
  });
}

/** The header offers writing in place of the sign-in state, and no drop-down list. */
function writingHeader(): void {
  document.querySelector('.hd_drop')?.remove();
  const btn = document.querySelector<HTMLAnchorElement>('.hd_user');
  if (!btn) return;
  btn.href = 'advice.html';
  btn.setAttribute('aria-label', '吐槽');
  btn.classList.add('hd_write');
  // The icon replaces whatever the link held and is itself aria-hidden, so the aria-label is what
  // names the link.
  btn.replaceChildren(writeIcon());
}

function writeIcon(): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  // SVG nodes need the namespace; plain createElement would make unknown HTML elements that draw
  // nothing.
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '24');
  svg.setAttribute('height', '24');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(ns, 'path');
  path.setAttribute('d', 'M4 20h4l10-10-4-4L4 16v4zm12-16 4 4 1.5-1.5a1.4 1.4 0 0 0 0-2L19.5 2.5a1.4 1.4 0 0 0-2 0z');
  path.setAttribute('fill', 'currentColor');
  svg.append(path);
  return svg;
}

if (cklogin()) {
  onReady(() => {
    // after the frame has bound the header's sign-in state (it queued its binding first)
    queueMicrotask(writingHeader);
    get_advice();
  });
}
