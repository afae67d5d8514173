// Request addresses and reply rows of the second service. Every value travels
// in the address: InterID first, the interface's parameters in their fixed
// order (open inputs sent empty), the 状态 tail where the interface has it,
// and jsoncallback last, left as "?" for the transport to name.
import { INTER, STATE_TAIL, type InterId, type InterRow, type InterValues } from '../../../contract/qel';
import { asText } from '../read';

const enc = encodeURIComponent;

/** The request address of interface `id` on the service whose base ends with "?". */
export function qelAddress<I extends InterId>(base: string, id: I, values: InterValues<I>): string {
  const def = INTER[id];
  const given = values as Record<string, string | undefined>;
  const pairs: string[] = ['InterID=' + id];
  for (const p of def.params) {
    const [name, value] = typeof p === 'string' ? [p, given[p] ?? ''] : p;
    pairs.push(enc(name) + '=' + enc(value));
  }
  for (const name of 'optional' in def ? def.optional : []) {
    const v = given[name];
    if (v !== undefined) pairs.push(enc(name) + '=' + enc(v));
  }
  if (def.state) pairs.push(enc(STATE_TAIL[0]) + '=' + enc(STATE_TAIL[1]));
  pairs.push('jsoncallback=?');
  return base + pairs.join('&');
}

/** The rows of a reply; a reply without a list of rows gives none. */
export function rowsOf(reply: unknown): InterRow[] {
  const items = reply && typeof reply === 'object' ? (reply as { items?: unknown }).items : undefined;
  if (!Array.isArray(items)) return [];
  return items.filter((r): r is InterRow => !!r && typeof r === 'object' && !Array.isArray(r));
}

/** A named value of row `index` as text; "" when the row or the value is missing. */
export function rowText(rows: readonly InterRow[], index: number, name: string): string {
  const row = rows[index];
  return row ? asText(row[name]) : '';
}

/** Echo: the write is done when the first row gives back the user id sent. */
export const echoes = (rows: readonly InterRow[], userId: string): boolean =>
  rows.length > 0 && rowText(rows, 0, 'v_用户ID') === userId;

/** Rows: done, or found, when the reply holds at least one row. */
export const hasRows = (rows: readonly InterRow[]): boolean => rows.length > 0;
