// The name lists' letter index: a letter copies its group into the showing
// box; "A", whose group stands right below the box, empties it.
import './knowledge.css';
import { onReady } from '../../frame/page';
import { byId } from '../../ui/dom';

/** What the box shows after a tap on `letter`: a copy of the group's content, or nothing. */
export function boxContent(letter: string, group: Element | null): Node[] {
  if (letter === 'A' || !group) return [];
  return Array.from(group.childNodes, (n) => n.cloneNode(true));
}

onReady(() => {
  const box = byId('kn_box');
  document.querySelectorAll<HTMLElement>('.kn-letters a[data-letter]').forEach((a) => {
    const letter = a.dataset.letter ?? '';
    a.addEventListener('mouseenter', () => a.classList.add('kn-lit'));
    a.addEventListener('mouseleave', () => a.classList.remove('kn-lit'));
    a.addEventListener('click', (e) => {
      e.preventDefault();
      box.replaceChildren(...boxContent(letter, document.querySelector(`.kn-name-group[data-group="${letter}"]`)));
    });
  });
});
