// What the three state forms share: the stage from the address stored at
// once, the falling leaves, the first field focused, and the checks with
// their messages and focus.
import { getUrlVars, safeDecode } from '../../core/address';
import { byId } from '../../ui/dom';
import { startLeaves, type Leaves } from '../../ui/leaves';
import { saveStage } from './mother-store';
import { firstFailure, stageOf, type Check, type Stage } from './state-rules';
import './state.css';

/** Stores the stage named in the address (or the form's own) and starts the leaves. */
export function openStateForm(own: Stage): { stage: Stage; leaves: Leaves } {
  const raw = getUrlVars().state;
  const stage = stageOf(raw === undefined ? undefined : safeDecode(raw), own);
  saveStage(stage);
  const leaves = startLeaves({ folder: 'yezi/', pictures: 8, count: 10, interval: 2000, top: -10, multiply: 2, host: document.querySelector<HTMLElement>('.rec-state') });
  const tapArea = document.querySelector('.rec-state-tap');
  tapArea?.addEventListener('click', () => leaves.add(8));
  (document.querySelector('.rec-state-form input, .rec-state-form select') as HTMLElement | null)?.focus();
  return { stage, leaves };
}

/** The values of the form's fields by id. */
export function valuesOf<F extends string>(ids: readonly F[]): Record<F, string> {
  const out = {} as Record<F, string>;
  for (const id of ids) out[id] = byId<HTMLInputElement>(id).value;
  return out;
}

/** Runs the checks; on a failure shows its message, focuses its field and gives false. */
export function passes<F extends string>(checks: readonly Check<F>[], values: Record<F, string>): boolean {
  const fault = firstFailure(checks, values);
  if (!fault) return true;
  window.alert(fault.message);
  byId(fault.field).focus();
  return false;
}
