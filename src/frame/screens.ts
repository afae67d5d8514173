// Every page of the app, one entry per NAME.html at the site root.

export type Subsystem = 1 | 2 | 3 | 4 | 5;
export type HeaderWriter = 'getmenubar_1' | 'getmenubar' | 'getmenubar_3' | 'none';
export type ScreenDir = 'frame' | 'shop' | 'records' | 'knowledge' | 'community';

export interface Screen {
  /** page name: the screen lives at NAME.html */
  name: string;
  subsystem: Subsystem;
  /** header writer of the frame; 'none' for pages outside the frame */
  header: HeaderWriter;
  /** loads the login guard */
  guard: boolean;
  /** ends with the footer's bottom navigation */
  footer: boolean;
  /** header title set by the screen; "" keeps the writer's default or is set at run time */
  title: string;
  /** source folder under src/ */
  dir: ScreenDir;
}

export const dirOfSubsystem: Readonly<Record<Subsystem, ScreenDir>> = {
  1: 'frame',
  2: 'shop',
  3: 'records',
  4: 'knowledge',
  5: 'community',
};

export const screens: readonly Screen[] = [
  { name: 'index', subsystem: 1, header: 'none', guard: false, footer: false, title: '', dir: 'frame' },
  { name: 'sliper', subsystem: 1, header: 'none', guard: false, footer: false, title: '', dir: 'frame' },
  { name: 'login', subsystem: 1, header: 'getmenubar_1', guard: false, footer: true, title: '登 录', dir: 'frame' },
  { name: 'reg', subsystem: 1, header: 'getmenubar_1', guard: false, footer: true, title: '注 册', dir: 'frame' },
  { name: 'forgetpw', subsystem: 1, header: 'getmenubar_1', guard: false, footer: true, title: '找回密码', dir: 'frame' },
  { name: 'updatepass', subsystem: 1, header: 'getmenubar_1', guard: true, footer: true, title: '修改密码', dir: 'frame' },
  { name: 'usershw', subsystem: 1, header: 'getmenubar_1', guard: true, footer: true, title: '个人资料', dir: 'frame' },
  { name: 'userinfo', subsystem: 1, header: 'getmenubar_1', guard: true, footer: true, title: '修改资料', dir: 'frame' },
  { name: 'setting', subsystem: 1, header: 'getmenubar_3', guard: false, footer: false, title: '设置', dir: 'frame' },
  { name: 'usercenter', subsystem: 1, header: 'getmenubar_1', guard: true, footer: true, title: '个人中心', dir: 'frame' },
  { name: 'user_pay', subsystem: 1, header: 'getmenubar_1', guard: true, footer: true, title: '个人中心', dir: 'frame' },
  { name: 'viewinformation', subsystem: 1, header: 'getmenubar_1', guard: true, footer: true, title: '查看消息', dir: 'frame' },
  { name: 'smscontent', subsystem: 1, header: 'getmenubar_1', guard: true, footer: false, title: '消息详情', dir: 'frame' },
  { name: 'show_advice', subsystem: 1, header: 'getmenubar_1', guard: true, footer: true, title: '消息', dir: 'frame' },
  { name: 'advice', subsystem: 1, header: 'getmenubar_1', guard: true, footer: false, title: '吐槽', dir: 'frame' },
  { name: 'aboutus', subsystem: 1, header: 'getmenubar_1', guard: false, footer: true, title: '关于我们', dir: 'frame' },
  { name: 'medition', subsystem: 1, header: 'none', guard: false, footer: false, title: '系统版本', dir: 'frame' },
  { name: 'pannel', subsystem: 1, header: 'getmenubar_1', guard: false, footer: true, title: '地图导航', dir: 'frame' },
  { name: 'more_app', subsystem: 1, header: 'getmenubar', guard: false, footer: true, title: '更多应用', dir: 'frame' },
  { name: 'l_user', subsystem: 1, header: 'getmenubar_1', guard: false, footer: false, title: '', dir: 'frame' },
  { name: 'data', subsystem: 1, header: 'none', guard: false, footer: false, title: '无标题文档', dir: 'frame' },
  { name: 'getDomainData', subsystem: 1, header: 'none', guard: false, footer: false, title: '跨域获取数据', dir: 'frame' },
  { name: 'temp', subsystem: 1, header: 'none', guard: false, footer: false, title: '', dir: 'frame' },
  { name: 'vedio', subsystem: 1, header: 'none', guard: false, footer: false, title: '', dir: 'frame' },
  { name: 'prolist', subsystem: 2, header: 'getmenubar_1', guard: false, footer: true, title: '产品分类', dir: 'shop' },
  { name: 'pro_sort_list', subsystem: 2, header: 'getmenubar_1', guard: false, footer: true, title: '', dir: 'shop' },
  { name: 'proshw', subsystem: 2, header: 'getmenubar_1', guard: false, footer: true, title: '', dir: 'shop' },
  { name: 'shopcart', subsystem: 2, header: 'getmenubar_1', guard: false, footer: true, title: '购物车', dir: 'shop' },
  { name: 'showcomment', subsystem: 2, header: 'getmenubar', guard: false, footer: true, title: '产品评论', dir: 'shop' },
  { name: 'banlance', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '选择快递', dir: 'shop' },
  { name: 'payment', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '支付', dir: 'shop' },
  { name: 'confirm_order', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '用户结算', dir: 'shop' },
  { name: 'pay_order', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '确认支付订单', dir: 'shop' },
  { name: 'proaut', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '我的订单', dir: 'shop' },
  { name: 'showorderlist', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '订单详情', dir: 'shop' },
  { name: 'view_express', subsystem: 2, header: 'none', guard: false, footer: false, title: '', dir: 'shop' },
  { name: 'evaluation', subsystem: 2, header: 'getmenubar_1', guard: true, footer: false, title: '评价', dir: 'shop' },
  { name: 'myevalu', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '我的评价', dir: 'shop' },
  { name: 'returngoods', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '退货【换货】申请', dir: 'shop' },
  { name: 'viewreturngoods', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '退/换货', dir: 'shop' },
  { name: 'acceptgoods', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '收货地址', dir: 'shop' },
  { name: 'add_receiving', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '添加收货地址', dir: 'shop' },
  { name: 'edit_receiving', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '修改收货地址', dir: 'shop' },
  { name: 'credindex', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '信用账户', dir: 'shop' },
  { name: 'credit_center', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '信用中心', dir: 'shop' },
  { name: 'applycredit', subsystem: 2, header: 'getmenubar_1', guard: true, footer: false, title: '申请信用账户', dir: 'shop' },
  { name: 'waitexam', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '等待审核', dir: 'shop' },
  { name: 'activa', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '激活账户', dir: 'shop' },
  { name: 'cardmanagement', subsystem: 2, header: 'getmenubar_1', guard: true, footer: false, title: '申请新的卡号', dir: 'shop' },
  { name: 'cardmanager_view', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '卡号详情', dir: 'shop' },
  { name: 'xinyongzhanghu', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '账户信息', dir: 'shop' },
  { name: 'paycred', subsystem: 2, header: 'getmenubar_1', guard: true, footer: false, title: '还款', dir: 'shop' },
  { name: 'repayment_pay', subsystem: 2, header: 'getmenubar_1', guard: true, footer: false, title: '在线支付', dir: 'shop' },
  { name: 'mybill', subsystem: 2, header: 'getmenubar_1', guard: false, footer: true, title: '我的账单', dir: 'shop' },
  { name: 'issue_bill', subsystem: 2, header: 'getmenubar_1', guard: false, footer: false, title: '本期账单', dir: 'shop' },
  { name: 'this_period_list', subsystem: 2, header: 'getmenubar_1', guard: false, footer: false, title: '本期账单', dir: 'shop' },
  { name: 'no_bill', subsystem: 2, header: 'getmenubar_1', guard: false, footer: false, title: '未出账单', dir: 'shop' },
  { name: 'nopaybilllist', subsystem: 2, header: 'getmenubar_1', guard: false, footer: false, title: '未出账单明细', dir: 'shop' },
  { name: 'have_bill', subsystem: 2, header: 'getmenubar_1', guard: false, footer: false, title: '已出账单', dir: 'shop' },
  { name: 'consumption_stage', subsystem: 2, header: 'getmenubar_1', guard: false, footer: false, title: '已出账单', dir: 'shop' },
  { name: 'paymentamount_des', subsystem: 2, header: 'getmenubar_1', guard: false, footer: false, title: '应还款金额说明', dir: 'shop' },
  { name: 'quick_repayment', subsystem: 2, header: 'getmenubar_1', guard: false, footer: false, title: '快捷还款', dir: 'shop' },
  { name: 'stage_financing', subsystem: 2, header: 'getmenubar_1', guard: false, footer: true, title: '信用账户', dir: 'shop' },
  { name: 'staging_transaction_query', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '分期交易查询', dir: 'shop' },
  { name: 'clause', subsystem: 2, header: 'getmenubar_1', guard: false, footer: false, title: '还款业务条款', dir: 'shop' },
  { name: 'actlist', subsystem: 3, header: 'getmenubar_1', guard: false, footer: true, title: '', dir: 'records' },
  { name: 'demonstrate', subsystem: 3, header: 'getmenubar_1', guard: false, footer: true, title: '', dir: 'records' },
  { name: 'demonstrate11', subsystem: 3, header: 'getmenubar_1', guard: false, footer: true, title: '', dir: 'records' },
  { name: 'record', subsystem: 3, header: 'getmenubar_1', guard: true, footer: true, title: '记录', dir: 'records' },
  { name: 'view_analysis', subsystem: 3, header: 'getmenubar_1', guard: true, footer: true, title: '', dir: 'records' },
  { name: 'babybirthday', subsystem: 3, header: 'getmenubar', guard: false, footer: true, title: '', dir: 'records' },
  { name: 'info', subsystem: 3, header: 'getmenubar', guard: false, footer: true, title: '', dir: 'records' },
  { name: 'mstate', subsystem: 3, header: 'getmenubar_1', guard: false, footer: false, title: '我的状态', dir: 'records' },
  { name: 'for_pregnant', subsystem: 3, header: 'getmenubar_1', guard: false, footer: false, title: '备孕期', dir: 'records' },
  { name: 'pregnant', subsystem: 3, header: 'getmenubar_1', guard: false, footer: false, title: '预产期', dir: 'records' },
  { name: 'babyed', subsystem: 3, header: 'getmenubar_1', guard: false, footer: false, title: '已有宝宝', dir: 'records' },
  { name: 'height_char', subsystem: 3, header: 'getmenubar_3', guard: false, footer: false, title: '宝宝身高成长标准', dir: 'records' },
  { name: 'weight_char', subsystem: 3, header: 'getmenubar_3', guard: false, footer: false, title: '宝宝体重成长标准', dir: 'records' },
  { name: 'sindex', subsystem: 3, header: 'getmenubar', guard: false, footer: true, title: '', dir: 'records' },
  { name: 'vido', subsystem: 3, header: 'getmenubar_1', guard: false, footer: true, title: '', dir: 'records' },
  { name: 'index1', subsystem: 3, header: 'getmenubar', guard: false, footer: true, title: '行为数据', dir: 'records' },
  { name: 'view_more', subsystem: 3, header: 'getmenubar', guard: false, footer: true, title: '更多宝宝好行为', dir: 'records' },
  { name: 'getjson', subsystem: 3, header: 'getmenubar', guard: false, footer: true, title: '', dir: 'records' },
  { name: 'colum', subsystem: 3, header: 'getmenubar', guard: false, footer: true, title: '好行为数据柱形图', dir: 'records' },
  { name: 'ptest', subsystem: 3, header: 'getmenubar', guard: false, footer: true, title: '新后台数据交互', dir: 'records' },
  { name: 'soft_actList', subsystem: 3, header: 'getmenubar_1', guard: true, footer: true, title: '查询添加的行为记录', dir: 'records' },
  { name: 'softtooladd', subsystem: 3, header: 'getmenubar_1', guard: true, footer: true, title: '行为记录添加', dir: 'records' },
  { name: 'softtool', subsystem: 3, header: 'getmenubar', guard: false, footer: true, title: 'softtool脚印', dir: 'records' },
  { name: 'test', subsystem: 3, header: 'none', guard: false, footer: false, title: '', dir: 'records' },
  { name: 'yuer', subsystem: 4, header: 'getmenubar_3', guard: false, footer: false, title: '', dir: 'knowledge' },
  { name: 'viewcontent', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '', dir: 'knowledge' },
  { name: 'sleep', subsystem: 4, header: 'getmenubar_3', guard: false, footer: false, title: '宝宝睡眠', dir: 'knowledge' },
  { name: 'viewsleep', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '', dir: 'knowledge' },
  { name: 'millage_1', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '宝宝发育里程碑(0~1岁)', dir: 'knowledge' },
  { name: 'millage_2', subsystem: 4, header: 'getmenubar_1', guard: false, footer: false, title: '宝宝发育里程碑(13~36个月)', dir: 'knowledge' },
  { name: 'viewmillage_1', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '', dir: 'knowledge' },
  { name: 'viewmillage_2', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '', dir: 'knowledge' },
  { name: 'find', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '发现', dir: 'knowledge' },
  { name: 'bayname_m', subsystem: 4, header: 'getmenubar_3', guard: false, footer: false, title: '男孩取名字大全', dir: 'knowledge' },
  { name: 'bayname_w', subsystem: 4, header: 'getmenubar_3', guard: false, footer: false, title: '1600个好听的女孩名字', dir: 'knowledge' },
  { name: 'nw1', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '会投资，欣赏将来的美', dir: 'knowledge' },
  { name: 'nw2', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '标题', dir: 'knowledge' },
  { name: 'nw3', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '会生活，欣赏过去的美', dir: 'knowledge' },
  { name: 'nw4', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '会欣赏，分享爱的利润', dir: 'knowledge' },
  { name: 'nw5', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '广告', dir: 'knowledge' },
  { name: 'nw6', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '导航', dir: 'knowledge' },
  { name: 'nw7', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '热点', dir: 'knowledge' },
  { name: 'nw8', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '偏好', dir: 'knowledge' },
  { name: 'nw9', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '经纪', dir: 'knowledge' },
  { name: 'nw10', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '提醒', dir: 'knowledge' },
  { name: 'nw11', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '朵柚？', dir: 'knowledge' },
  { name: 'nw12', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '玩啥？', dir: 'knowledge' },
  { name: 'sowtopics', subsystem: 5, header: 'getmenubar_1', guard: false, footer: true, title: '话题', dir: 'community' },
  { name: 'topics', subsystem: 5, header: 'getmenubar_1', guard: true, footer: true, title: '发表话题', dir: 'community' },
  { name: 'topicslist', subsystem: 5, header: 'getmenubar_1', guard: false, footer: true, title: '详细内容', dir: 'community' },
  { name: 'usertopics', subsystem: 5, header: 'getmenubar_1', guard: true, footer: true, title: '话题', dir: 'community' },
  { name: 'user', subsystem: 5, header: 'getmenubar_1', guard: false, footer: true, title: '', dir: 'community' },
  { name: 'friends', subsystem: 5, header: 'getmenubar_1', guard: true, footer: true, title: '好友列表', dir: 'community' },
  { name: 'samecity_f', subsystem: 5, header: 'getmenubar_1', guard: true, footer: true, title: '', dir: 'community' },
  { name: 'photoshw', subsystem: 5, header: 'getmenubar_1', guard: true, footer: true, title: '宝宝相册', dir: 'community' },
  { name: 'create_folder', subsystem: 5, header: 'getmenubar_1', guard: true, footer: true, title: '创建图片文件夹', dir: 'community' },
  { name: 'show_file_list', subsystem: 5, header: 'getmenubar_1', guard: true, footer: true, title: '', dir: 'community' },
  { name: 'showimg', subsystem: 5, header: 'getmenubar_1', guard: false, footer: false, title: '宝宝相册', dir: 'community' },
  { name: 'show_userimg', subsystem: 5, header: 'getmenubar_1', guard: false, footer: true, title: '宝宝相册', dir: 'community' },
  { name: 'show_file', subsystem: 5, header: 'none', guard: false, footer: false, title: '', dir: 'community' },
  { name: 'upload_file', subsystem: 5, header: 'getmenubar_1', guard: true, footer: true, title: '上传相片', dir: 'community' },
  { name: 'upload_pic', subsystem: 5, header: 'none', guard: false, footer: false, title: '', dir: 'community' },
  { name: 'cropimg', subsystem: 5, header: 'getmenubar_1', guard: true, footer: true, title: '上传头像', dir: 'community' },
  { name: 'shw_diy', subsystem: 5, header: 'getmenubar_1', guard: false, footer: true, title: '', dir: 'community' },
  { name: 'index_diy', subsystem: 5, header: 'getmenubar_1', guard: false, footer: true, title: '', dir: 'community' },
  { name: 'diyindex', subsystem: 5, header: 'getmenubar', guard: true, footer: true, title: '首页背景图片', dir: 'community' },
  { name: 'img', subsystem: 5, header: 'none', guard: false, footer: false, title: 'test', dir: 'community' },
  { name: 'cindex', subsystem: 5, header: 'none', guard: false, footer: false, title: 'File API Test', dir: 'community' },
];

// Pages deployed on the maker's web host (its folder baby/) and shown inside a
// frame of an app screen. They are not app screens, so never a sign-in return.
export const webHostPages: readonly Screen[] = [
  { name: 'eindex', subsystem: 5, header: 'none', guard: false, footer: false, title: '', dir: 'community' },
  { name: 'pindex', subsystem: 5, header: 'none', guard: false, footer: false, title: '', dir: 'community' },
  { name: 'dindex', subsystem: 5, header: 'none', guard: false, footer: false, title: '', dir: 'community' },
];

const byName = new Map<string, Screen>(screens.map((s) => [s.name, s]));

export function findScreen(name: string): Screen | undefined {
  return byName.get(name);
}

export function isScreenName(name: string): boolean {
  return byName.has(name);
}

export function isWebHostPage(name: string): boolean {
  return webHostPages.some((p) => p.name === name);
}
