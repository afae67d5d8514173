// Friend lists: ids joined by ",", composed from the freshly fetched profile.
import { splitIds } from '../../../contract/community';
import { asText } from '../../core/read';

/** Entries of an id list; null and "" count 0. */
export const countIds = (list: string | null | undefined): number => splitIds(list).length;

/** Loose equality of two ids: "12" equals 12, " 12" equals "12". */
export function sameId(a: unknown, b: unknown): boolean {
  const x = asText(a).trim();
  const y = asText(b).trim();
  if (x === y) return x !== '';
  return /^\d+$/.test(x) && /^\d+$/.test(y) && Number(x) === Number(y);
}

export function contains(list: readonly string[], id: unknown): boolean {
  return list.some((entry) => sameId(entry, id));
}

/** The list without the first entry equal to `id`, joined again ("" when none remain). */
export function listWithout(list: string | null | undefined, id: unknown): string {
  const ids = splitIds(list);
  const at = ids.findIndex((entry) => sameId(entry, id));
  if (at >= 0) ids.splice(at, 1);
  return ids.join(',');
}

export type Addition = { kind: 'exists' } | { kind: 'list'; list: string };

/** The list with `id` appended, unless it holds it already. */
export function listWith(list: string | null | undefined, id: unknown): Addition {
  const ids = splitIds(list);
  if (contains(ids, id)) return { kind: 'exists' };
  return { kind: 'list', list: [...ids, asText(id).trim()].join(',') };
}

/** The same-city rows to offer: everyone found but the user themself. */
export function othersOf<T extends { id: string }>(rows: readonly T[], ownId: string): T[] {
  return rows.filter((r) => !sameId(r.id, ownId));
}
