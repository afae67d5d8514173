// Tables of the second service. Every table and column a request may name is
// in this list; the store refuses any other name, so names that come from a
// request never reach the SQL text unchecked.

export const TABLES = {
  // behaviour records: one per behaviour (its remark), and the records that
  // users add on the test host
  XINGWEIJILUBIAO: ['ID', '行为名', '用户ID', '行为值', '备注', '数据类型', '时间', '添加时间'],
  // the behaviours of each day of life; 记录ID is the behaviour's record
  TIANXINGWEI: ['ID', '天序号', '名称', '记录ID'],
  // nodes of the behaviour tree: factors of a behaviour, answer choices of a
  // factor, comments on a behaviour record
  JIEDIANBIAO: ['ID', '名称', '父节点名称', '父节点ID', '数据类型', '分类', '分类ID', '用户ID', '编辑时间', '点赞'],
  // rows the test host's table query lists
  BABYSHUJUCHUSHIHUA: ['ID', '名称', '数据类型', '记录添加人', '小图标ID'],
  // per user
  BAOBAOZILIAO: ['ID', '用户ID', '出生日期', '身高', '体重', '性别', '编辑时间'],
  MAMAZHUANGTAI: ['ID', '用户ID', '状态', '编辑时间'],
  BEIYUNSHUJU: ['ID', '用户ID', '最近一次月经', '月经周期', '月经天数', '现在时间'],
  YUCHANQI: ['ID', '用户ID', '预产期', '现在时间'],
  FASHENGJILU: ['ID', '用户ID', '行为名', '次数', '发生标记', '时间', '出生日期'],
  YINSUDAAN: ['ID', '用户ID', '行为名', '因素', '答案'],
  DIANZAN: ['ID', '评论ID', '用户ID', '添加时间'],
  JIAOYIN: ['ID', '名字', '地址', '添加时间'],
} as const satisfies Record<string, readonly string[]>;

export type TableName = keyof typeof TABLES;
export type ColumnOf<T extends TableName> = (typeof TABLES)[T][number];

/** Tables the test host's generic query and count may read. */
export const QUERYABLE: readonly TableName[] = ['BABYSHUJUCHUSHIHUA', 'XINGWEIJILUBIAO'];

const quote = (name: string): string => '"' + name.replace(/"/g, '""') + '"';

function createTable(name: string, cols: readonly string[]): string {
  const defs = cols.map((c) => (c === 'ID' ? '"ID" INTEGER PRIMARY KEY AUTOINCREMENT' : `${quote(c)} TEXT`));
  return `CREATE TABLE IF NOT EXISTS ${quote(name)} (${defs.join(', ')});`;
}

export const schema =
  Object.entries(TABLES)
    .map(([t, cols]) => createTable(t, cols))
    .join('\n') +
  `
  CREATE INDEX IF NOT EXISTS tianxingwei_day ON TIANXINGWEI("天序号");
  CREATE INDEX IF NOT EXISTS jiedian_parent ON JIEDIANBIAO("数据类型", "父节点名称");
  CREATE INDEX IF NOT EXISTS jiedian_parent_id ON JIEDIANBIAO("数据类型", "父节点ID");
  CREATE INDEX IF NOT EXISTS fasheng_user ON FASHENGJILU("用户ID", "行为名");`;
