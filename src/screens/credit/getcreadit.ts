// The credit account's gate: asks for the account and opens the screen of
// its state; an active account stays on the menu.
import { fetchAccount } from '../../api/credit';
import { getUrlVars } from '../../core/address';
import { guard } from '../../frame/guard';
import { go } from '../../frame/nav';
import { FROM_CENTRE, FROM_CENTRE_VALUE, gateMove } from './credit-gate';

export function getcreadit(): void {
  const fromCentre = getUrlVars()[FROM_CENTRE] === FROM_CENTRE_VALUE;
  fetchAccount(guard.userid ?? '', (account) => {
    const move = gateMove(account, fromCentre);
    if (move) go(move.screen, move.query);
  });
}
