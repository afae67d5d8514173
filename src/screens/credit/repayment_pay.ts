import './credit.css';
import '../../frame/frame';
import { fetchPayOrder } from '../../api/credit';
import { getUrlVars, safeDecode } from '../../core/address';
import { cklogin, guard } from '../../frame/guard';
import { byId } from '../../ui/dom';

/** A tap on a method's picture (inside its radio's label) chooses it, marks it and names it. */
function bindMethods(): void {
  const choices = Array.from(byId('methods').querySelectorAll<HTMLInputElement>('input[type=radio]'));
  for (const radio of choices) {
    radio.addEventListener('change', () => {
      for (const r of choices) r.parentElement?.querySelector('img')?.classList.toggle('is-chosen', r === radio);
      byId('method_name').textContent = radio.parentElement?.querySelector('img')?.dataset.name ?? '';
    });
  }
}

if (cklogin()) {
  fetchPayOrder(guard.userid ?? '', safeDecode(getUrlVars().order ?? ''));
  bindMethods();
}
