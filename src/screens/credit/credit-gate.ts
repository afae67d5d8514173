// Where the credit account's gate sends the user, from the account's state.
import type { CreditAccount } from '../../../contract/credit';

export type CreditState = 'none' | 'waiting' | 'reviewed' | 'active';

/** Equal to 0: the number 0 and the text "0" alike. */
export const isZero = (v: unknown): boolean => v === 0 || v === '0';

/** An account id is there unless missing, null, empty or the number 0. */
export function hasCreditId(acc: CreditAccount | null | undefined): boolean {
  const id = acc?.creditId;
  return !(id === undefined || id === null || id === '' || id === 0);
}

export function creditState(acc: CreditAccount | null | undefined): CreditState {
  if (!acc || !hasCreditId(acc)) return 'none';
  if (isZero(acc.examine)) return 'waiting';
  if (isZero(acc.Activation)) return 'reviewed';
  return 'active';
}

/**
 * Marks the visit of the menu that the credit centre opened: if the centre
 * and the gate disagree, the gate then stays instead of sending the user
 * back, so nobody is bounced between the two more than once.
 */
export const FROM_CENTRE = 'from';
export const FROM_CENTRE_VALUE = 'credit_center';

export interface GateMove {
  screen: 'credit_center' | 'waitexam' | 'activa';
  query?: Record<string, string>;
}

/** The screen the gate opens, or null to stay on the menu. */
export function gateMove(acc: CreditAccount | null | undefined, fromCentre: boolean): GateMove | null {
  switch (creditState(acc)) {
    case 'none':
      return fromCentre ? null : { screen: 'credit_center' };
    case 'waiting':
      return { screen: 'waitexam' };
    case 'reviewed':
      return { screen: 'activa', query: { creditId: String(acc?.creditId) } };
    case 'active':
      return null;
  }
}
