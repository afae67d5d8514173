/*
 * Runs a form of on/off switches: a click flips a switch and copies its state into a hidden field,
 * and submitting posts the named inputs and prints the reply as text. The elements are looked up
 * while the module loads, not in onReady, so the form must exist by then.
 */
import '../../frame/page';
import './about.css';
import { byId } from '../../ui/dom';

/** Flips one switch: knob side, its text and its hidden field (1 on, 0 off). */
export function flip(sw: HTMLElement): void {
  // Anything but "true" counts as off, so a switch without the attribute turns on at its first
  // click.
  const on = sw.getAttribute('aria-pressed') !== 'true';
  sw.setAttribute('aria-pressed', String(on));
  const label = sw.querySelector('.tp-text');
  if (label) label.textContent = (on ? sw.dataset.on : sw.dataset.off) ?? '';
  const field = document.getElementById(sw.dataset.field ?? '') as HTMLInputElement | null;
  if (field) field.value = on ? '1' : '0';
}

/** Every input of the form as name=value joined by "&", the submit button included. */
export function formText(form: HTMLFormElement): string {
  // Reads `input` elements only, and an unchecked checkbox is included too, unlike in a native
  // submit.
  return Array.from(form.querySelectorAll('input'))
    .filter((i) => i.name !== '')
    .map((i) => encodeURIComponent(i.name) + '=' + encodeURIComponent(i.value))
    .join('&');
}

async function post(form: HTMLFormElement, out: HTMLElement): Promise<void> {
  out.textContent = '';
  const body = formText(form) + '&temp=' + Math.random();
  try {
    const r = await fetch('post.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body,
    });
    // An HTTP error status does not throw in fetch, so its body is printed as well; only a failed
    // request or read reaches the catch.
    out.textContent = await r.text();
  } catch {
    out.textContent = '';
  }
}

const form = byId<HTMLFormElement>('switch_form');
form.querySelectorAll<HTMLElement>('.tp-switch').forEach((sw) => sw.addEventListener('click', () => flip(sw)));
form.addEventListener('submit', (e) => {
  e.preventDefault();
  void post(form, byId('tp_output'));
});
byId('tp_test').addEventListener('click', () => alert('pppppppppp'));
