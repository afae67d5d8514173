/*
 * Shows the advice threads on a board, with a header action for writing a new one; both depend on
 * cklogin passing. Each fetched thread becomes one section: its kefu line, the advice text, then
 * the numbered replies. Values from the service go in through textContent, so markup in them shows
 * up as plain characters.
 */
import { setHeaderAction, setTitle } from '../../frame/frame';
import './account.css';
import { byId } from '../../ui/dom';
import { asText } from '../../core/read';
import { replyNumber } from './account-advice';
import { cklogin, guard } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { fetchAdvice } from '../../api/account';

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
  p.textContent = content;
  return p;
}

function block(t: Thread): HTMLElement {
  const box = document.createElement('section');
  box.className = 'adv-thread';
  box.append(line('adv-kefu', asText(t.kefu)));
  const own = line('adv-text', asText(t.advice) + asText(t.device));
  // Threads of the signed-in user get no reply link. The link is prepended after the text was set,
  // because setting textContent later would remove it.
  if (asText(t.userid) !== guard.userid) {
    const a = document.createElement('a');
    a.className = 'adv-reply';
    a.href = 'advice.html?adviceid=' + encodeURIComponent(asText(t.adviceId));
    a.textContent = '回复';
    own.prepend(a);
  }
  box.append(own);
  // Anything but an array counts as no replies.
  const replies = Array.isArray(t.replay) ? (t.replay as { advice?: unknown; device?: unknown }[]) : [];
  replies.forEach((r, i) => {
    // A null or non-object entry still gets its line, so the numbering keeps step with the array.
    const item = r && typeof r === 'object' ? r : {};
    box.append(line('adv-replay', replyNumber(i + 1, replies.length) + asText(item.advice) + asText(item.device)));
  });
  return box;
}

export function get_advice(): void {
  fetchAdvice((threads) => {
    // Replaces the whole board, so a second call does not show threads twice.
    byId('advice_board').replaceChildren(...threads.map((t) => block(t as Thread)));
  });
}

function writeIcon(): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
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
  setHeaderAction({ href: 'advice.html', label: '吐槽', icon: writeIcon() });
  onReady(get_advice);
}
