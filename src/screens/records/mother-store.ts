// The mother's stage, period data and due date kept on the device: storage
// keys on the web build, the bridge on the Android build.
import { callBridge, isAndroid } from '../../core/bridge';
import type { Stage } from './state-rules';

export const MOTHER_KEYS = { state: 'state', fdate: 'fdate', fdays: 'fdays', wdays: 'wdays', pdate: 'pdate' } as const;

function put(values: Partial<Record<keyof typeof MOTHER_KEYS, string>>): void {
  try {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(MOTHER_KEYS[k as keyof typeof MOTHER_KEYS], v);
  } catch {
    /* storage unavailable */
  }
}

export function saveStage(stage: Stage): void {
  if (isAndroid()) callBridge('SaveState', stage);
  else put({ state: stage });
}

export function savePeriod(fdate: string, fdays: string, wdays: string): void {
  if (isAndroid()) callBridge('SaveFpre', fdate, fdays, wdays);
  else put({ fdate, fdays, wdays });
}

export function saveDueDate(pdate: string): void {
  if (isAndroid()) callBridge('SavePregnant', pdate);
  else put({ pdate });
}
