// Rules of the second service's test screens: the table query, the checks of
// a new behaviour record, and the footprints of a tab.
import type { InterRow } from '../../../contract/qel';
import { asText } from '../../core/read';

/** The table that ptest counts and lists. */
export const PTEST_QUERY = {
  v_表名: 'BABYSHUJUCHUSHIHUA',
  v_列名: 'ID*名称',
  v_用户ID: '0',
  v_小图标ID: '382',
  v_条件: '',
  v_条件列1: '数据类型',
  v_条件值: '行为列表初始',
  v_条件列2: '记录添加人',
} as const;

/** The behaviour records of one user. */
export const recordQuery = (user: string) => ({
  v_表名: 'XINGWEIJILUBIAO',
  v_列名: 'ID*行为名',
  v_用户ID: user,
  v_小图标ID: '598',
  v_条件: '',
  v_条件列1: '数据类型',
  v_条件值: '行为记录',
  v_条件列2: '用户ID',
  v_排序列: '',
});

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
