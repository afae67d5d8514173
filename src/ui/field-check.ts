// Field validators the forms call on save: each reads a field, checks it
// with a rule of core/rules and shows a failure the way the screen asks.
import { isEmail, isIdentity, isMobile, personalNameError, type NameMessages } from '../core/rules';
import { Toast } from './boxes';

/* ---------- presentation ---------- */

/**
 * How a screen shows a failure: a Toast of w × h for 3 seconds, the modal
 * message box, red text in a warning element (cleared when the field passes),
 * or a function of the screen's own.
 */
export type Presenter =
  | { kind: 'toast'; w: number; h: number }
  | { kind: 'modal' }
  | { kind: 'line'; warning: string }
  | ((msg: string) => void);

function show(presenter: Presenter, msg: string): void {
  if (typeof presenter === 'function') {
    presenter(msg);
    return;
  }
  switch (presenter.kind) {
    case 'toast':
      Toast(msg, presenter.w, presenter.h, 3, 'toast');
      break;
    case 'modal':
      window.alert(msg);
      break;
    case 'line': {
      const el = document.getElementById(presenter.warning);
      if (el) {
        el.textContent = msg;
        el.style.color = 'var(--dy-red)';
      }
      break;
    }
  }
}

function clear(presenter: Presenter): void {
  if (typeof presenter !== 'function' && presenter.kind === 'line') {
    const el = document.getElementById(presenter.warning);
    if (el) el.textContent = '';
  }
}

function field(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

function fieldValue(el: HTMLInputElement | null): string {
  const v = el?.value;
  return typeof v === 'string' ? v : '';
}

/** Shows the message (when there is one), focuses the field, and fails. */
function fail(el: HTMLInputElement | null, presenter: Presenter, msg: string | null): false {
  if (msg) show(presenter, msg);
  el?.focus();
  return false;
}

/* ---------- field validators ---------- */

/**
 * Messages of the mobile and e-mail checks. `empty` falls back to `invalid`.
 * `invalid` null: the rule is not enforced here and only an empty value fails
 * (sign-in, where the rule only picks the account kind).
 */
export interface FieldMessages {
  empty?: string;
  invalid: string | null;
}

function checkField(
  id: string,
  rule: (value: string) => boolean,
  messages: FieldMessages,
  presenter: Presenter,
): boolean {
  const el = field(id);
  const value = fieldValue(el);
  if (value === '') return fail(el, presenter, messages.empty ?? messages.invalid);
  if (messages.invalid !== null && !rule(value)) return fail(el, presenter, messages.invalid);
  clear(presenter);
  return true;
}

export function Check_mobil(id: string, messages: FieldMessages, presenter: Presenter): boolean {
  return checkField(id, isMobile, messages, presenter);
}

export function Check_Email(id: string, messages: FieldMessages, presenter: Presenter): boolean {
  return checkField(id, isEmail, messages, presenter);
}

export function CheckIdentity(id: string, messages: FieldMessages, presenter: Presenter): boolean {
  return checkField(id, isIdentity, messages, presenter);
}

/** The personal-name field; on the credit application an empty name passes. */
export function validate(id: string, messages: NameMessages, presenter: Presenter, emptyPasses = false): boolean {
  const el = field(id);
  const msg = personalNameError(fieldValue(el), emptyPasses, messages);
  if (msg !== '') return fail(el, presenter, msg);
  clear(presenter);
  return true;
}

export interface FieldRule {
  field: string;
  messages: FieldMessages;
  /** absent where the screen passes its own (sign-in: its error tip) */
  presenter?: Presenter;
}

export interface NameRule {
  field: string;
  messages: NameMessages;
  presenter: Presenter;
  emptyPasses: boolean;
}
