// Demo users, topics and answers of the community. Times are minutes before
// the moment the demo data is made, so the board always looks lived in.

export interface DemoUser {
  /**
   * Topics, answers and friend lists refer to users by this id. Seeding inserts with INSERT OR
   * IGNORE, so an id already in the users table keeps its existing row. The ids here run from 11
   * to 22; user 1 is used below but is not in this list, so its row has to come from elsewhere
   * before the friends are set.
   */
  userid: number;
  /**
   * Null stands for a user who has not set a name, as user 21 here. Handlers pass the null on, so
   * replies for such a user carry a null name.
   */
  NickName: string | null;
  /**
   * Spelled like the column of the users table it is written to, and like the field of the profile
   * reply.
   */
  prvincename: string;
  /**
   * The same-city search compares the whole string for equality, so the form must be uniform:
   * '杭州市' finds users 11, 12, 13, 14 and 21 of this list, while '杭州' finds none of them.
   */
  cityname: string;
  /** file under upimg/face/, drawn by scripts/draw-community-images.ts; null for none */
  face: string | null;
  /** registered this many days before the data is seeded, at that time of day */
  regdays: number;
  /**
   * Written as HH:MM:SS and handed to daysBeforeText together with regdays.
   */
  regtime: string;
}

/** Colours of a drawn face; read by the drawing script. */
export interface FaceLook {
  /**
   * Matches `face` of a DemoUser by plain text; the types do not tie the two together, so a
   * renamed file has to be changed in both lists.
   */
  file: string;
  /**
   * The colours are six-digit hex strings with a leading '#'. Their type is a plain string, so the
   * compiler does not catch a malformed one.
   */
  bg: string;
  hair: string;
  shirt: string;
  /** long hair, short hair or a baby's tuft */
  style: 'long' | 'short' | 'tuft' | 'bun';
}

/**
 * Ten looks serve the eleven users that have a face: f04.png is shared by users 14 and 22, so
 * changing it changes both.
 */
export const demoFaces: FaceLook[] = [
  { file: 'f01.png', bg: '#ffe3ea', hair: '#4a2c22', shirt: '#ec6a8a', style: 'long' },
  { file: 'f02.png', bg: '#e6f4ff', hair: '#2e2320', shirt: '#6aa8ec', style: 'bun' },
  { file: 'f03.png', bg: '#eaf7ea', hair: '#1f1a17', shirt: '#5cb87a', style: 'short' },
  { file: 'f04.png', bg: '#fff1dc', hair: '#6b3b2a', shirt: '#ff9f80', style: 'long' },
  { file: 'f05.png', bg: '#f1e8ff', hair: '#3a2620', shirt: '#a07ad9', style: 'bun' },
  { file: 'f06.png', bg: '#fff6cc', hair: '#2b211d', shirt: '#f0b43c', style: 'tuft' },
  { file: 'f07.png', bg: '#ffe8e0', hair: '#5a3324', shirt: '#d9577a', style: 'long' },
  { file: 'f08.png', bg: '#e4f6f4', hair: '#201a18', shirt: '#3aa99f', style: 'short' },
  { file: 'f09.png', bg: '#fde7f3', hair: '#4b2a26', shirt: '#e07ab8', style: 'bun' },
  { file: 'f10.png', bg: '#eef3e2', hair: '#3b2b22', shirt: '#8ab05a', style: 'tuft' },
];

/**
 * As the ids rise, regdays falls from 268 to 68, so a higher id also registered later. The latest
 * of them joined 68 days back and the oldest topic is 40 days old, so everyone here was registered
 * before posting. Keep regdays above the age of a user's first topic or answer when adding either.
 */
export const demoUsers: DemoUser[] = [
  { userid: 11, NickName: '小米粒妈妈', prvincename: '浙江省', cityname: '杭州市', face: 'f01.png', regdays: 268, regtime: '08:12:00' },
  { userid: 12, NickName: '糖糖麻麻', prvincename: '浙江省', cityname: '杭州市', face: 'f02.png', regdays: 252, regtime: '21:40:00' },
  { userid: 13, NickName: '安安爸爸', prvincename: '浙江省', cityname: '杭州市', face: 'f03.png', regdays: 234, regtime: '19:03:00' },
  { userid: 14, NickName: '桃子妈', prvincename: '浙江省', cityname: '杭州市', face: 'f04.png', regdays: 198, regtime: '10:25:00' },
  { userid: 15, NickName: '乐乐妈咪', prvincename: '上海市', cityname: '上海市', face: 'f05.png', regdays: 189, regtime: '13:55:00' },
  { userid: 16, NickName: '元宝娘', prvincename: '上海市', cityname: '上海市', face: 'f06.png', regdays: 178, regtime: '07:48:00' },
  { userid: 17, NickName: '七七的妈妈', prvincename: '四川省', cityname: '成都市', face: 'f07.png', regdays: 164, regtime: '22:10:00' },
  { userid: 18, NickName: '豌豆爸', prvincename: '四川省', cityname: '成都市', face: 'f08.png', regdays: 145, regtime: '09:30:00' },
  { userid: 19, NickName: '布丁妈妈', prvincename: '广东省', cityname: '广州市', face: 'f09.png', regdays: 121, regtime: '16:05:00' },
  { userid: 20, NickName: '一一妈', prvincename: '广东省', cityname: '广州市', face: 'f10.png', regdays: 108, regtime: '11:11:00' },
  { userid: 21, NickName: null, prvincename: '浙江省', cityname: '杭州市', face: null, regdays: 86, regtime: '20:00:00' },
  { userid: 22, NickName: '橙子妈妈', prvincename: '江苏省', cityname: '南京市', face: 'f04.png', regdays: 68, regtime: '08:45:00' },
];

/** Who has whom as a friend, in list order. User 1 is the demo account. */
export const demoFriends: Record<number, number[]> = {
  1: [12, 15, 17],
  11: [1, 12, 14],
  12: [1, 11],
  13: [1, 18],
  14: [11],
  15: [16],
  17: [1, 18],
  19: [1, 20],
  20: [19],
};

/**
 * One reply under a demo topic. It carries no topic id, because its place inside a topic's
 * `answers` decides where it belongs; seeding takes the id from the topic row it has just
 * inserted.
 */
export interface DemoAnswer {
  /**
   * Must be a user from demoUsers or the demo account. Seeding does not look the id up, and an
   * answer by an unknown user would be listed with a null name and picture.
   */
  userid: number;
  /**
   * Must be smaller than the topic's own value, or the answer would be dated before the question.
   * Detail pages list answers by row id, not by date, so the array itself has to run from oldest
   * to newest.
   */
  minutesAgo: number;
  /**
   * Inserted directly, without the answerTextFits check that saveAnswer makes, so keep new texts
   * within that limit by hand.
   */
  text: string;
}

/**
 * Becomes one row of community_topics plus one row of community_answers for each entry in
 * `answers`.
 */
export interface DemoTopic {
  /**
   * Stored as TOPICID, which is the category and not the topic's own id; that one is the ID
   * column, assigned on insert. The literal types turn a mistyped category into a compile error.
   */
  category: 10001 | 10002 | 10003 | 10004;
  /**
   * The author, under the same rule as for answers: a user from demoUsers or the demo account.
   */
  userid: number;
  /**
   * Only sets the date shown. The board sorts by row id, so a topic's position in the array, not
   * this number, decides its place there. For example, 2 * D + 3 * H is 2880 + 180 = 3060 minutes,
   * or 51 hours before seeding.
   */
  minutesAgo: number;
  /**
   * The starting view count. Each opening of the topic adds one, so a topic seeded with 5 shows 6
   * the first time it is opened.
   */
  views: number;
  /**
   * Topics have no separate title, so this is the whole content. Seeding skips the topicTextFits
   * check that saveTopic makes.
   */
  text: string;
  /**
   * Its length is stored as the topic's COMNUM, so the count agrees with the rows without being
   * written here. An empty array is valid and gives a count of 0.
   */
  answers: DemoAnswer[];
}

/**
 * Minutes in an hour, since every minutesAgo is in minutes.
 */
const H = 60;
/**
 * Minutes in a day, 1440. Subtracting from a multiple of D moves a time closer to now: 40 * D is
 * 57600, and the answer at 40 * D - 90 is 57510, so it comes 90 minutes after its topic.
 */
const D = 24 * H;

// Oldest first: ids grow with time, and the board shows the newest first.
export const demoTopics: DemoTopic[] = [
  {
    category: 10001,
    userid: 11,
    minutesAgo: 40 * D,
    views: 312,
    text: '宝宝满六个月了，医生说可以开始添加辅食。大家第一口都喂的什么？我准备先试强化铁的米粉。',
    answers: [
      { userid: 12, minutesAgo: 40 * D - 90, text: '我家也是从含铁米粉开始的，一次只加一种新食物，观察两三天没有过敏再换下一种。' },
      { userid: 15, minutesAgo: 39 * D, text: '米粉调得稀一点，用小勺喂，别放进奶瓶里。' },
    ],
  },
  {
    category: 10004,
    userid: 17,
    minutesAgo: 35 * D,
    views: 198,
    text: '宝宝屁屁红了一小片，是不是尿布疹？除了勤换尿布还要注意什么？',
    answers: [
      { userid: 14, minutesAgo: 35 * D - 60, text: '换尿布时用温水洗干净再晾干，涂一层含氧化锌的护臀膏，几天就好了。' },
      { userid: 1, minutesAgo: 34 * D, text: '如果起了脓疱或者一直不好，还是带去医院看看，可能合并了真菌感染。' },
    ],
  },
  {
    category: 10002,
    userid: 15,
    minutesAgo: 30 * D,
    views: 156,
    text: '周末带娃去了植物园，一岁半的宝宝对落叶特别感兴趣，捡了一大袋回家。分享几张照片给大家看看～',
    answers: [{ userid: 16, minutesAgo: 30 * D - 30, text: '好可爱！回家还可以用树叶拼贴画，我家娃玩了一下午。' }],
  },
  {
    category: 10003,
    userid: 19,
    minutesAgo: 26 * D,
    views: 244,
    text: '一岁以内的宝宝辅食里可以放盐吗？婆婆总说不放盐宝宝没力气。',
    answers: [
      { userid: 20, minutesAgo: 26 * D - 45, text: '一岁以内不建议额外加盐和糖，食物本身含的钠已经够了。' },
      { userid: 11, minutesAgo: 25 * D, text: '我家也为这个吵过，后来带婆婆一起去体检，听医生讲了她就接受了。' },
      { userid: 12, minutesAgo: 25 * D - 200, text: '一岁以后也要清淡，酱油之类的少放。' },
    ],
  },
  {
    category: 10001,
    userid: 13,
    minutesAgo: 22 * D,
    views: 87,
    text: '宝宝八个月还不会爬，只会往后退，需要担心吗？',
    answers: [
      { userid: 17, minutesAgo: 22 * D - 120, text: '每个宝宝发育节奏不一样，有的宝宝甚至跳过爬直接走。多给他趴着玩的机会就好。' },
    ],
  },
  {
    category: 10004,
    userid: 12,
    minutesAgo: 19 * D,
    views: 265,
    text: '宝宝发烧38.5度，精神还不错，该不该马上吃退烧药？',
    answers: [
      { userid: 13, minutesAgo: 19 * D - 20, text: '一般超过38.5度、宝宝明显不舒服时可以用对乙酰氨基酚或布洛芬，按体重算剂量。' },
      { userid: 1, minutesAgo: 19 * D - 50, text: '三个月以下的宝宝发烧要直接去医院，大一点的也要多观察精神和吃奶情况。' },
      { userid: 15, minutesAgo: 18 * D, text: '别捂汗，穿薄一点，多喂水或奶。' },
    ],
  },
  {
    category: 10002,
    userid: 16,
    minutesAgo: 16 * D,
    views: 73,
    text: '推荐几本适合两岁宝宝的绘本吧，最近他特别爱翻书。',
    answers: [
      { userid: 22, minutesAgo: 16 * D - 300, text: '可以选翻翻书和洞洞书，画面简单、重复句子多的，宝宝最爱跟着念。' },
    ],
  },
  {
    category: 10003,
    userid: 20,
    minutesAgo: 14 * D,
    views: 131,
    text: '宝宝挑食，蔬菜一口都不吃，有什么好办法？',
    answers: [
      { userid: 19, minutesAgo: 14 * D - 80, text: '把菜切碎包进饺子或者做成蔬菜饼，试了很多次他才慢慢接受。' },
      { userid: 14, minutesAgo: 13 * D, text: '大人一起吃、别逼他，一种新食物往往要尝十来次才会接受。' },
    ],
  },
  {
    category: 10001,
    userid: 1,
    minutesAgo: 12 * D,
    views: 402,
    text: '宝宝晚上总是醒好几次，四个月了还要夜奶，大家是怎么慢慢调整作息的？',
    answers: [
      { userid: 11, minutesAgo: 12 * D - 60, text: '睡前固定一套流程：洗澡、换睡衣、讲故事、关灯，坚持两周就有效果。' },
      { userid: 12, minutesAgo: 12 * D - 240, text: '四个月正好是睡眠倒退期，熬一熬就过去了，别太焦虑。' },
      { userid: 13, minutesAgo: 11 * D, text: '白天别让他睡太久，傍晚那觉尽量早点结束。' },
    ],
  },
  {
    category: 10004,
    userid: 18,
    minutesAgo: 10 * D,
    views: 95,
    text: '冬天给宝宝洗澡，水温和室温多少合适？',
    answers: [
      { userid: 17, minutesAgo: 10 * D - 30, text: '室温26度左右，水温38到40度，用手肘试一下不烫就行，洗五到十分钟。' },
    ],
  },
  {
    category: 10002,
    userid: 14,
    minutesAgo: 9 * D,
    views: 64,
    text: '在家陪娃玩什么游戏好？下雨天出不了门，娃都快闹翻天了。',
    answers: [
      { userid: 11, minutesAgo: 9 * D - 50, text: '纸箱做隧道、枕头搭城堡，再来个捉迷藏，能玩一上午。' },
      { userid: 21, minutesAgo: 9 * D - 100, text: '撕纸、倒豆子（大人看着）也很锻炼小手。' },
    ],
  },
  {
    category: 10003,
    userid: 15,
    minutesAgo: 8 * D,
    views: 178,
    text: '孕晚期总是腿抽筋，除了补钙还有什么缓解的方法？',
    answers: [
      { userid: 16, minutesAgo: 8 * D - 70, text: '睡前泡泡脚、按摩小腿，抽筋时把脚尖往身体方向勾，很快能缓解。' },
      { userid: 1, minutesAgo: 8 * D - 400, text: '奶制品、豆制品多吃点，补钙剂按医生建议吃。' },
    ],
  },
  {
    category: 10001,
    userid: 22,
    minutesAgo: 7 * D,
    views: 52,
    text: '宝宝一岁了还只会叫爸爸妈妈，说话算晚吗？平时怎么引导？',
    answers: [
      { userid: 20, minutesAgo: 7 * D - 90, text: '一岁会叫爸爸妈妈已经很正常啦，多跟他说话、描述你在做什么，词汇量会慢慢上来。' },
    ],
  },
  {
    category: 10004,
    userid: 11,
    minutesAgo: 6 * D,
    views: 143,
    text: '宝宝长牙期流口水、爱咬东西，牙胶怎么选？需要冰一下吗？',
    answers: [
      { userid: 12, minutesAgo: 6 * D - 40, text: '选食品级硅胶、一体成型的，放冰箱冷藏一会儿就好，别冷冻，太硬会伤牙龈。' },
      { userid: 14, minutesAgo: 6 * D - 300, text: '口水多记得勤擦下巴，涂点润肤霜防止起疹子。' },
    ],
  },
  {
    category: 10002,
    userid: 19,
    minutesAgo: 5 * D,
    views: 88,
    text: '第一次带宝宝坐高铁回老家，需要准备些什么？',
    answers: [
      { userid: 20, minutesAgo: 5 * D - 60, text: '尿布、湿巾、换洗衣服、小零食、安抚玩具都带上，选宝宝睡觉的时间段出发最省心。' },
      { userid: 15, minutesAgo: 5 * D - 180, text: '推车选能折叠上车的，背带也很方便。' },
    ],
  },
  {
    category: 10003,
    userid: 12,
    minutesAgo: 4 * D,
    views: 119,
    text: '宝宝喝配方奶总是便秘，可以换奶粉吗？换的时候要注意什么？',
    answers: [
      { userid: 13, minutesAgo: 4 * D - 30, text: '先确认冲调比例对不对，水放少了容易上火。真要换的话新旧奶粉按比例混着慢慢过渡一周。' },
    ],
  },
  {
    category: 10001,
    userid: 17,
    minutesAgo: 3 * D,
    views: 66,
    text: '备孕期间需要提前吃叶酸吗？要吃多久？',
    answers: [
      { userid: 18, minutesAgo: 3 * D - 60, text: '一般建议怀孕前三个月开始每天补充0.4毫克叶酸，一直吃到孕早期结束。' },
      { userid: 1, minutesAgo: 3 * D - 120, text: '去做个孕前检查，医生会根据情况告诉你剂量。' },
    ],
  },
  {
    category: 10004,
    userid: 21,
    minutesAgo: 2 * D + 3 * H,
    views: 41,
    text: '宝宝鼻子堵了睡不好，可以用什么方法帮他通气？',
    answers: [
      { userid: 11, minutesAgo: 2 * D + 2 * H, text: '用生理盐水滴鼻，软化后再用吸鼻器轻轻吸，房间开加湿器。' },
    ],
  },
  {
    category: 10002,
    userid: 13,
    minutesAgo: 2 * D,
    views: 37,
    text: '爸爸们都怎么陪孩子的？我下班回家只有一个小时，想让这一小时更有质量。',
    answers: [
      { userid: 18, minutesAgo: 2 * D - 60, text: '放下手机，陪他洗澡、讲睡前故事，这一小时对孩子来说就是最好的。' },
      { userid: 16, minutesAgo: 2 * D - 90, text: '一起搭积木、玩举高高，孩子会特别期待你回家。' },
    ],
  },
  {
    category: 10003,
    userid: 16,
    minutesAgo: 49 * H,
    views: 58,
    text: '给宝宝做的鳕鱼泥和南瓜泥，配方分享：蒸熟后加一点点温水打细，七个月以上就可以吃。',
    answers: [],
  },
  {
    category: 10001,
    userid: 14,
    minutesAgo: 30 * H,
    views: 29,
    text: '宝宝两个月了，什么时候开始打疫苗？都需要打哪些？',
    answers: [
      { userid: 12, minutesAgo: 29 * H, text: '按社区医院给的接种本按时去就好，每次接种后留观半小时。' },
    ],
  },
  {
    category: 10004,
    userid: 20,
    minutesAgo: 25 * H,
    views: 33,
    text: '宝宝指甲长得太快了，用什么剪比较安全？总怕剪到肉。',
    answers: [
      { userid: 19, minutesAgo: 24 * H, text: '用婴儿专用的圆头指甲剪，趁宝宝睡着的时候剪，最安全。' },
      { userid: 22, minutesAgo: 23 * H, text: '剪完用指甲锉磨一下边缘，免得抓破脸。' },
    ],
  },
  {
    category: 10002,
    userid: 1,
    minutesAgo: 20 * H,
    views: 45,
    text: '今天宝宝第一次自己扶着沙发站起来了，激动得我赶紧录了视频！',
    answers: [
      { userid: 12, minutesAgo: 19 * H, text: '恭喜恭喜！接下来就要开始满屋子跑了，家具角记得包起来。' },
      { userid: 15, minutesAgo: 18 * H, text: '好棒！我家的也是十个月站起来的。' },
      { userid: 17, minutesAgo: 10 * H, text: '记录下来太有意义了～' },
    ],
  },
  {
    category: 10003,
    userid: 11,
    minutesAgo: 6 * H,
    views: 18,
    text: '哺乳期妈妈能喝咖啡吗？每天实在困得不行。',
    answers: [
      { userid: 14, minutesAgo: 5 * H, text: '适量可以，每天一杯左右问题不大，最好喂完奶再喝。' },
    ],
  },
  {
    category: 10001,
    userid: 18,
    minutesAgo: 3 * H,
    views: 12,
    text: '宝宝六个月，每天大概要睡多久才够？',
    answers: [],
  },
  {
    category: 10004,
    userid: 15,
    minutesAgo: 40,
    views: 5,
    text: '宝宝湿疹反反复复，保湿霜一天要涂几次？',
    answers: [{ userid: 16, minutesAgo: 20, text: '洗完澡三分钟内厚涂一层，平时觉得干了就补，一天涂好几次都没关系。' }],
  },
];
