// Rules of the second service's test screens: the checks of a new behaviour
// record and the footprints of a tab; the table queries come from the contract.
import type { InterRow } from '../../../contract/qel';
import { asText } from '../../core/read';

export { PTEST_QUERY, recordQuery } from '../../../contract/qel';

export type RecordField = 'act_name' | 'act_value';

/** The first failing field of a new record with its message; null when both pass. */
export function recordFault(name: string, value: string): { field: RecordField; message: string } | null {
  if (name.length < 1 || name.length > 80) return { field: 'act_name', message: '行为名不能为空' };
  if (!/^\d+$/.test(value)) return { field: 'act_value', message: '行为值不能为空且为数字' };
  return null;
}

/** The names a footprint may carry; the fourth is the test team. */
export const FOOTPRINT_NAMES = ['王晓雨', '李明', '陈静', '测试部', '赵磊', '刘芳'] as const;

export const footprintPlace = (name: string, now: string): string => `${name}app上脚印 ${now}`;

export type Tab = 'today' | 'yesterday' | 'all';

/** The places of the footprints a tab shows, in reply order. */
export function footprintsOf(rows: readonly InterRow[], tab: Tab, today: string, yesterday: string): string[] {
  const day = tab === 'today' ? today : tab === 'yesterday' ? yesterday : null;
  return rows
    .filter((r) => day === null || asText(r.添加时间).split(' ')[0] === day)
    .map((r) => asText(r.地址));
}
