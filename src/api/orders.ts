// Delivery fee, saving an order and its notice on the main service (the
// calls after checkout are in order-list.ts).
import { DELIVERY_FEE_PATH, DIRECT_NOTICE_PATH, ORDER_NOTICE_PATH, SAVE_ORDER_PATH, toFen } from '../../contract/orders';
import { PRODUCT_DETAIL_PATH } from '../../contract/shop';
import { config } from '../core/config';
import { asList, asText } from '../core/read';
import { ajaxGet, api, msgOf, type Params } from './request';

/** The fee in fen; null for a reply without a fee. */
export function fetchFee(
  p: { receivID: string; deliveryID: string; totalnum: string; userid: string },
  done: (fen: number | null) => void,
  failed?: () => void,
): void {
  ajaxGet(
    api(DELIVERY_FEE_PATH),
    p,
    (r) => {
      const prv = r.items && typeof r.items === 'object' ? (r.items as { prv?: unknown }).prv : undefined;
      const fen = toFen(prv);
      done(Number.isFinite(fen) ? fen : null);
    },
    failed,
  );
}

export type SaveOutcome = { kind: 'saved' } | { kind: 'refused' } | { kind: 'unknown'; why: 'timeout' | 'error' | 'offline' };

/**
 * Saves an order. `unknown`: no answer came, so the order may or may not be
 * stored; sending it again with the same number is safe.
 */
export function saveOrder(fields: Params, done: (o: SaveOutcome) => void): void {
  ajaxGet(
    api(SAVE_ORDER_PATH),
    fields,
    (r) => done(msgOf(r.items) === 1 ? { kind: 'saved' } : { kind: 'refused' }),
    (why) => done({ kind: 'unknown', why }),
  );
}

/** A plain form post whose reply nobody reads; the page stays where it is. */
export function postForm(path: string, fields: Record<string, string>): void {
  void fetch(config.server + path, {
    method: 'POST',
    mode: 'no-cors',
    body: new URLSearchParams(fields),
    keepalive: true,
  }).catch(() => undefined);
}

export const sendOrderNotice = (userid: string, orderNum: string): void => postForm(ORDER_NOTICE_PATH, { userid, orderNum });
export const sendDirectNotice = (userid: string, orderNum: string): void => postForm(DIRECT_NOTICE_PATH, { userid, orderNum });

/** The product fields the order screens read. */
export interface OrderProduct {
  proname: string;
  picture: string;
  proprice: string;
  vippricelable: string;
  Customs: string;
  /** customs fee as sent; 0 when missing */
  CustomsVal: string | number;
}

export type ProductOutcome =
  | { kind: 'product'; product: OrderProduct }
  | { kind: 'gone' }
  | { kind: 'none' }
  | { kind: 'failed' };

function readProduct(v: unknown): OrderProduct | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (!Number.isFinite(toFen(o.proprice))) return null;
  const pics = asList<Record<string, unknown>>(o.proimgarr);
  const customs = o.CustomsVal;
  return {
    proname: asText(o.proname),
    picture: pics[0] && typeof pics[0] === 'object' ? asText(pics[0].proimgsrc) : '',
    proprice: asText(o.proprice),
    vippricelable: asText(o.vippricelable),
    Customs: asText(o.Customs),
    CustomsVal: typeof customs === 'number' || (typeof customs === 'string' && Number.isFinite(toFen(customs))) ? customs : 0,
  };
}

/** One product of an order: `gone` when the shop no longer has it, `none` for a reply without items. */
export function fetchOrderProduct(proid: string, done: (o: ProductOutcome) => void): void {
  ajaxGet(
    api(PRODUCT_DETAIL_PATH),
    { proid },
    (r) => {
      if (r.items === '') return done({ kind: 'gone' });
      const p = readProduct(r.items);
      done(p ? { kind: 'product', product: p } : { kind: 'none' });
    },
    () => done({ kind: 'failed' }),
  );
}
