// The call the page frame makes on every framed screen for a signed-in user:
// the unread-message count of the footer. Apart from the account family's
// module, so the frame every screen loads carries only this.
import { INFORMATION_PATH } from '../../contract/account';
import { ajaxGet, api } from './request';
import { isRecord } from '../core/read';

/** The count of new messages, as the reply gives it (undefined without one). */
export function fetchNewMessageCount(userid: string, done: (newmsn: unknown) => void): void {
  ajaxGet(api(INFORMATION_PATH), { userid, action: 'new' }, (reply) => {
    done(isRecord(reply.items) ? reply.items.newmsn : undefined);
  });
}
