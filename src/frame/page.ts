// Shared start of every screen's script.
import './base.css';
import './desktop.css';
import { IsPC, desktopLayout } from '../core/device';

export function onReady(fn: () => void): void {
  // Past the loading state the event may already have fired, so fn then runs at once,
  // synchronously.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fn, { once: true });
  else fn();
}

onReady(() => {
  if (IsPC()) desktopLayout();
});
