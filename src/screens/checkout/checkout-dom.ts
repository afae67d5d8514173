// Pieces the checkout screens share: the hand-over of this build, buttons.
import { getUrlVars } from '../../core/address';
import { isAndroid } from '../../core/bridge';
import { guard } from '../../frame/guard';
import { h, onClick } from '../../ui/dom';
import { HANDOVER_KEYS, handOver, readHandover, type Handover, type HandoverKey } from './handover';

const store = {
  read(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  write(key: string, value: string): boolean {
    try {
      localStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
};

/** This screen's hand-over values, from the address (Android) or the keys (web). */
export const readValues = (keys: readonly HandoverKey[]): Handover =>
  readHandover(keys, { android: isAndroid(), query: getUrlVars(), read: store.read });

/** Hands the values over and opens the next screen. */
export function goOn(screen: string, values: readonly (readonly [HandoverKey, string])[], query = ''): void {
  const next = handOver(screen, values, isAndroid(), query);
  for (const [k, v] of next.store) if (!store.write(k, v)) return;
  location.href = next.href;
}

/** After a saved order the web build's keys go, so the checkout cannot be saved twice. */
export function clearHandover(): void {
  if (isAndroid()) return;
  try {
    for (const k of HANDOVER_KEYS) localStorage.removeItem(k);
  } catch {
    // nothing stored, nothing to clear
  }
}

export function button(label: string, fn: () => void, cls = 'co-btn'): HTMLButtonElement {
  const b = h('button', { type: 'button', class: cls }, label);
  onClick(b, fn);
  return b;
}

export const reloadButton = (): HTMLButtonElement => button('刷新', () => location.reload());

/** The signed-in user's id (the screens run only after the login guard passed). */
export const userId = (): string => guard.userid ?? '';
