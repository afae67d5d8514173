// Calls of the second service. The record screens send through the request
// object (indicator, Android connection check, callback only on a reply);
// the test screens call the test host directly and see every outcome.
import type { InterId, InterRow, InterValues } from '../../contract/qel';
import { config } from '../core/config';
import { jsonp } from '../core/net/jsonp';
import { qelAddress, rowsOf } from '../core/net/qel';
import { wtyan } from './request';

export type { InterRow };
export { echoes, hasRows, rowText } from '../core/net/qel';

/** The request object, telling whether it sent and when it gave up. */
class QelRequest extends wtyan {
  sent = false;
  failed: () => void = () => {};

  override beforhand(): void {
    this.sent = true;
    super.beforhand();
  }

  override handerror(): void {
    super.handerror();
    this.failed();
  }
}

export interface QelHooks {
  /** the rows of a reply that came in time */
  rows?(rows: InterRow[]): void;
  /** once, after the reply, the failure or the timeout, or at once when nothing was sent */
  settled?(): void;
}

/**
 * Sends interface `id` to the second service through `wtyan`. A reply after
 * the timeout is dropped; a failed request only hides the indicator.
 */
export function qelSend<I extends InterId>(id: I, values: InterValues<I>, hooks: QelHooks = {}): void {
  let done = false;
  const settle = () => {
    if (done) return;
    done = true;
    hooks.settled?.();
  };
  const w = new QelRequest();
  w.failed = settle;
  w.AjaxGet(qelAddress(config.qelserver, id, values), (reply) => {
    hooks.rows?.(rowsOf(reply));
    settle();
  });
  if (!w.sent) settle();
}

export type TestOutcome = { kind: 'rows'; rows: InterRow[] } | { kind: 'timeout' } | { kind: 'error' };

/** Sends interface `id` to the test host directly, within `timeout` ms. */
export async function qelTest<I extends InterId>(id: I, values: InterValues<I>, timeout = 3000): Promise<TestOutcome> {
  const out = await jsonp(qelAddress(config.qeltestserver, id, values), {}, timeout);
  if (out.kind !== 'ok') return out;
  if (!out.data || typeof out.data !== 'object') return { kind: 'error' };
  return { kind: 'rows', rows: rowsOf(out.data) };
}
