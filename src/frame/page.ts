// Shared start of every screen's script.
import '../../assets/base.css';
import { IsPC, desktopLayout } from './helpers';

export function onReady(fn: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fn, { once: true });
  else fn();
}

onReady(() => {
  if (IsPC()) desktopLayout();
});
