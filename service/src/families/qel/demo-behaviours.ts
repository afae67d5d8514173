// Demo content of the second service: the good behaviours of each stage of
// the first three years, their remarks, factors with answer choices, and a
// few comments. Each day of life gets three behaviours of its stage.

export interface Stage {
  /** last day of life of the stage */
  until: number;
  names: readonly string[];
}

export const STAGES: readonly Stage[] = [
  {
    until: 30,
    names: [
      '会紧抓抱着宝宝的人',
      '听到妈妈的声音会安静下来',
      '能短暂注视眼前的人脸',
      '饿了会用哭声告诉妈妈',
      '会转头寻找乳头吸吮',
      '俯卧时能稍稍抬起头',
      '被竖着抱起时会停止哭闹',
      '吃饱后能安稳入睡',
      '手脚会有力地蹬动',
      '对强光会眨眼躲避',
      '听到突然的响声会惊跳',
      '手指碰到掌心会握紧',
      '能跟着妈妈的脸转动眼睛',
      '洗澡时会放松地舒展身体',
    ],
  },
  {
    until: 90,
    names: [
      '会对着妈妈微笑',
      '能追视移动的玩具',
      '俯卧时能抬头45度',
      '会发出咕咕的声音',
      '会把小手放进嘴里',
      '听到声音会转头寻找',
      '能认出妈妈的脸',
      '被逗时会手舞足蹈',
      '竖抱时头能稳住片刻',
      '会盯着自己的小手看',
      '能握住放在手里的摇铃',
      '夜里连续睡眠时间变长',
      '换尿布时会配合地踢腿',
      '听到音乐会安静倾听',
    ],
  },
  {
    until: 180,
    names: [
      '会从仰卧翻到俯卧',
      '能伸手抓住眼前的玩具',
      '被逗时会咯咯大笑',
      '能靠着支撑坐一会儿',
      '会把玩具从一只手换到另一只手',
      '听到自己的名字会回头',
      '趴着时能用手臂撑起上身',
      '会对镜子里的自己笑',
      '能发出"ma""ba"之类的音',
      '会把脚丫抓到手里玩',
      '扶着腋下能用腿支撑体重',
      '会用声音表达高兴和不满',
      '能分辨熟人和陌生人',
      '会主动伸手要妈妈抱',
    ],
  },
  {
    until: 270,
    names: [
      '不用扶能独自坐稳',
      '会用手和膝盖向前爬',
      '会跟着大人拍手',
      '能用拇指和食指捏起小东西',
      '开始尝试吃强化铁的米粉',
      '会挥手表示再见',
      '见到陌生人会害羞',
      '会寻找藏起来的玩具',
      '能自己拿着磨牙饼干吃',
      '会把两块积木对敲',
      '会模仿大人的简单动作',
      '能听懂"不"的意思',
      '会用手指着想要的东西',
      '会把东西扔出去再看它落地',
    ],
  },
  {
    until: 365,
    names: [
      '能扶着东西站起来',
      '会扶着家具横着走',
      '能听懂简单的指令',
      '会用杯子喝几口水',
      '会指认熟悉的物品',
      '会把小球放进盒子里',
      '能配合穿衣伸手伸脚',
      '会摇头表示不要',
      '能独自站立片刻',
      '会翻看硬纸板书',
      '会用勺子敲打发出声音',
      '会模仿小动物的叫声',
      '能叫出爸爸妈妈',
      '会和大人玩躲猫猫',
    ],
  },
  {
    until: 547,
    names: [
      '能独自走稳几步',
      '会说几个简单的词',
      '会用勺子往嘴里送饭',
      '能搭起两三块积木',
      '会一页一页翻书',
      '能蹲下捡起玩具再站起',
      '会指出自己的眼睛和鼻子',
      '会拿蜡笔乱涂乱画',
      '能推着小车往前走',
      '会把玩具收进筐里',
      '能理解"给我"并递过东西',
      '会模仿大人扫地擦桌子',
      '会用点头摇头回答问题',
      '能拉着大人的手上台阶',
    ],
  },
  {
    until: 730,
    names: [
      '会跑，很少摔倒',
      '会说两三个字的短句',
      '能自己脱下袜子',
      '会抬脚踢球',
      '能说出身体几个部位',
      '会自己用勺子吃完一顿饭',
      '能搭起五六块积木',
      '会学着唱儿歌的片段',
      '会帮妈妈拿东西',
      '能分清大和小',
      '尿湿了会告诉大人',
      '会和其他小朋友一起玩',
      '能翻开书指认图画',
      '会表达自己的喜欢和不喜欢',
    ],
  },
  {
    until: 1095,
    names: [
      '会双脚离地向上跳',
      '会扶着栏杆上下楼梯',
      '能说出自己的名字和年龄',
      '会照着画一个圆圈',
      '愿意和小朋友分享玩具',
      '能自己穿上鞋子',
      '会用完整的句子说出需要',
      '饭前便后会自己洗手',
      '能安静听完一个小故事',
      '会数数到五',
      '能认出红黄蓝几种颜色',
      '会自己上厕所',
      '会说谢谢和对不起',
      '能按顺序把玩具收好',
      '会骑三轮童车',
      '能回答简单的为什么',
    ],
  },
];

/** The last day of life that has behaviours; past the third year the last stage's behaviours go on. */
export const LAST_DAY = 3000;

/** The three behaviours of day `day` (0 is the day of birth); none past the last day. */
export function behavioursOfDay(day: number): string[] {
  if (!Number.isInteger(day) || day < 0 || day > LAST_DAY) return [];
  const stage = STAGES.find((s) => day <= s.until) ?? STAGES[STAGES.length - 1];
  const n = stage.names.length;
  // neighbouring days start one name further on, so each day differs from the last
  return [0, 1, 2].map((k) => stage.names[(day + k * 5) % n]);
}

/** Remarks of some behaviours; the others have none (the service gives "null"). */
export const REMARKS: Record<string, string> = {
  会紧抓抱着宝宝的人:
    '新生儿天生有抓握反射，手心被碰到就会握紧。多抱抱宝宝、让宝宝握住妈妈的手指，能让宝宝更有安全感。',
  会对着妈妈微笑: '宝宝满月后开始出现社会性微笑。妈妈多对宝宝说话、做表情，宝宝会笑得越来越多。',
  能追视移动的玩具: '选颜色鲜艳的玩具，在宝宝眼前二三十厘米处慢慢左右移动，每次玩几分钟即可。',
  会从仰卧翻到俯卧: '宝宝学翻身时，大人要守在旁边，床边做好防护，不要让宝宝独自留在床上。',
  开始尝试吃强化铁的米粉: '满六个月起添加辅食，从强化铁的米粉开始，一次只加一种新食物，观察两三天再加下一种。',
  不用扶能独自坐稳: '可以让宝宝坐在软垫上玩，周围放些靠垫，摔倒时不易磕碰。',
  会用手和膝盖向前爬: '爬行能锻炼手眼协调和四肢力量。家里地面保持清洁，收好小物件和电线。',
  能独自走稳几步: '学走路时让宝宝光脚或穿软底鞋，大人在前方张开双手鼓励，不必急着用学步车。',
  会说几个简单的词: '多和宝宝面对面说话，说慢一点、简单一点，宝宝说出一个词就及时回应和夸奖。',
  会双脚离地向上跳: '在草地或软垫上和宝宝一起玩跳一跳的游戏，注意周围没有尖角和硬物。',
  愿意和小朋友分享玩具: '两三岁的宝宝不愿分享很正常，大人可以示范轮流玩，宝宝做到时及时表扬。',
};

export interface Factor {
  /** category heading */
  category: string;
  factors: readonly { name: string; answers: readonly string[] }[];
}

/** The factors that bear on every behaviour, by category. */
export const FACTORS: readonly Factor[] = [
  {
    category: '身体状况',
    factors: [
      { name: '宝宝今天吃得怎么样', answers: ['吃得很好', '一般', '吃得较少'] },
      { name: '宝宝睡眠是否充足', answers: ['充足', '有点不足', '明显不足'] },
    ],
  },
  {
    category: '情绪状态',
    factors: [
      { name: '宝宝当时的心情', answers: ['开心', '平静', '烦躁'] },
      { name: '妈妈是否在身边', answers: ['在', '不在'] },
    ],
  },
  {
    category: '环境条件',
    factors: [
      { name: '周围环境是否安静', answers: ['安静', '有些嘈杂', '很吵'] },
      { name: '室内温度是否适宜', answers: ['适宜', '偏冷', '偏热'] },
    ],
  },
];

/** A few comments on the first behaviours of the first days: [behaviour, text, days ago, likes]. */
export const COMMENTS: readonly (readonly [string, string, number, number])[] = [
  ['会紧抓抱着宝宝的人', '我家宝宝出生第二天就紧紧攥着我的手指不放，太可爱了。', 12, 8],
  ['会紧抓抱着宝宝的人', '抓得可有劲了，护士说这是正常的抓握反射。', 5, 3],
  ['听到妈妈的声音会安静下来', '一哭我就轻轻跟他说话，真的慢慢就不哭了。', 30, 15],
  ['会对着妈妈微笑', '第一次看到宝宝对我笑，感觉所有辛苦都值了！', 20, 21],
  ['会从仰卧翻到俯卧', '翻过去就翻不回来，急得直哼哼，哈哈。', 3, 6],
];
