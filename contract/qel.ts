// The second service: interfaces by number, their parameters in the order
// they travel, and the reply rows. Shared by the app's request layer and the
// stand-in, so both agree on every name.

/** A parameter the caller fills in, or one that always carries a fixed value. */
export type InterParam = string | readonly [name: string, fixed: string];

export interface InterDef {
  /** parameters in the order they travel */
  readonly params: readonly InterParam[];
  /** parameters sent only when the caller gives them, after `params` */
  readonly optional?: readonly string[];
  /** ends with 状态=已有宝宝 */
  readonly state: boolean;
}

/** The value of the 状态 tail; the mother's stored stage is not consulted. */
export const STATE_TAIL = ['状态', '已有宝宝'] as const;

export const INTER = {
  // baby profile and the mother's state
  '100219': { params: ['v_用户ID', 'v_出生日期', 'v_身高', 'v_体重', 'v_性别'], state: false },
  '100284': { params: ['v_用户ID', 'v_状态'], state: false },
  '100285': { params: ['v_用户ID', 'v_最近一次月经', 'v_月经周期', 'v_现在时间', 'v_月经天数'], state: false },
  '100286': { params: ['v_用户ID', 'v_预产期', 'v_现在时间'], state: false },
  // good behaviours of a day of life
  '100230': { params: ['v_天序号'], state: true },
  '100232': { params: ['v_天序号', '用户ID'], state: true },
  '100253': { params: ['v_天序号', '用户ID'], state: true },
  // behaviour detail
  '100255': { params: ['v_行为名', 'v_用户ID'], state: true },
  '100263': { params: ['v_节点名称', ['v_数据类型', '行为与因素']], state: true },
  '100254': { params: ['v_用户ID', 'v_行为名', 'v_次数'], state: true },
  // the name travels with a blank before its "="
  '100236': { params: ['v_节点名称 ', ['v_数据类型', '因素与答案'], ['v_状态', '']], state: false },
  '100257': { params: ['v_用户ID', 'v_答案', 'v_行为名', 'v_因素'], state: true },
  '100258': { params: ['v_用户ID', 'v_次数', 'v_行为名'], state: true },
  '100256': {
    params: ['v_用户ID', 'v_次数', ['v_发生标记', '已发生'], 'v_行为名', 'v_发生时间', 'v_出生日期'],
    state: true,
  },
  '100265': { params: [['v_ID列', 'ID'], ['v_表名', 'XINGWEIJILUBIAO'], ['v_列名', '备注'], 'v_ID值'], state: false },
  '100293': { params: ['v_父节点ID', ['v_数据类型', '行为评论']], state: false },
  '100292': { params: ['v_信息', 'v_用户ID', 'v_父节点ID', ['v_数据类型', '行为评论']], state: false },
  '100296': { params: ['v_评论ID'], state: false },
  // test host
  '100169': {
    params: ['v_表名', 'v_列名', 'v_用户ID', 'v_小图标ID', 'v_条件', 'v_条件列1', 'v_条件值', 'v_条件列2'],
    optional: ['v_排序列'],
    state: false,
  },
  '100181': {
    params: ['v_表名', 'v_列名', 'v_用户ID', 'v_小图标ID', 'v_条件', 'v_条件列1', 'v_条件值', 'v_条件列2', 'v_结果'],
    state: false,
  },
  '100191': { params: ['v_用户id', 'v_时间', 'v_行为名', 'v_行为值', 'v_备注'], state: false },
  '100200': { params: ['v_名字', 'v_地址'], state: false },
  '100204': { params: [], state: false },
} as const satisfies Record<string, InterDef>;

export type InterId = keyof typeof INTER;

/** Interfaces answered by the test host; the others by the second service itself. */
export const TEST_INTERS = ['100169', '100181', '100191', '100200', '100204'] as const satisfies readonly InterId[];

type Free<P> = P extends string ? P : never;

/** The names a caller fills in for interface `I`. */
export type InterInput<I extends InterId> = Free<(typeof INTER)[I]['params'][number]>;

/** The values of one call: every free parameter named; open inputs are "". */
export type InterValues<I extends InterId> = Record<InterInput<I>, string> &
  ((typeof INTER)[I] extends { optional: readonly (infer O extends string)[] } ? Partial<Record<O, string>> : unknown);

/** One row of a reply: service columns or echoed and output `v_` names. */
export type InterRow = Record<string, unknown>;

/** The reply object: `items` holds the rows. */
export interface InterReply {
  items: InterRow[];
}

export const paramName = (p: InterParam): string => (typeof p === 'string' ? p : p[0]);

/** The table the second service's test screen lists (interface 100169 of the test host) and, with v_结果, counts (100181). */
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

/** The behaviour records of one user (a user id, or what stands for it in a request made ahead). */
export const recordQuery = <U>(user: U) => ({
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
