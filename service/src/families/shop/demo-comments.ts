// Demo comments, participants and information lists of the shop.
import { daysBeforeText } from '../../clock';
import { demoFaces, demoShop } from './demo-catalogue';

/**
 * userid is null for a commenter without one, while user is at least an empty string because its
 * column is NOT NULL. reply and replydate are set together or left out together.
 */
interface DemoComment {
  proid: number;
  userid: number | null;
  user: string;
  comment: string;
  adddate: string;
  reply?: string;
  replydate?: string;
  face?: string;
}

/**
 * The loop for product 1 reads indexes 0 to 11, so this list needs at least twelve texts; a
 * missing one would leave nothing for a NOT NULL column.
 */
const commentTexts = [
  '宝宝很爱喝，冲调很方便，不结块，会回购。',
  '物流很快，第二天就到了，罐子包装完好。',
  '味道比较清淡，宝宝适应了两天就习惯了。',
  '日期很新，和超市买的一样，价格还便宜一些。',
  '喝了一周便便正常，没有上火，好评。',
  '客服很耐心，帮我选了适合月龄的段数。',
  '已经是第三次买了，一直喝这个。',
  '勺子放在罐子里很贴心，量取方便。',
  '孩子换奶期间有点挑，这款还能接受。',
  '活动价入手很划算，囤了两罐。',
  '奶香味淡淡的，溶解得很快。',
  '包装上有防伪码，查了是正品，放心。',
];

/**
 * Both users of this list pick by index, so reordering it changes who wrote what. Product 1 wraps
 * round the seven entries: its comment 7 is by entry 0 again.
 */
const commenters: { userid: number | null; user: string }[] = [
  { userid: 1, user: '13800138000' },
  { userid: null, user: '柚子妈妈' },
  { userid: null, user: '' },
  { userid: 2, user: '豆豆爸爸的贴心小棉袄' },
  { userid: null, user: '小葡萄的妈妈爱吃葡萄呀' },
  { userid: 2, user: '15912345678' },
  { userid: null, user: '乐乐麻麻' },
];

const replies = [
  '感谢亲的支持，朵柚会继续为宝宝严选好物！',
  '亲，冲调时请用 45℃ 左右的温水，效果更好哦。',
  '谢谢您的评价，期待您再次光临。',
];

/** The demo comments, dated back from the moment `now`. */
export function demoComments(now: number): DemoComment[] {
  const out: DemoComment[] = [];
  // a comment of rank n was made n + 2 days before `now`; a reply (rank n - 1) a day later
  const day = (n: number) => daysBeforeText(now, n + 2, `${8 + (n % 10)}:${(n * 7) % 60}:${(n * 13) % 60}`);
  // product 1: twelve comments, the newest first
  for (let i = 0; i < 12; i++) {
    const who = commenters[i % commenters.length];
    // For i = 3 the comment is day(6), 8 days back at 14:42:18, and its reply day(5), 7 days back
    // at 13:35:05. Comments 3, 7 and 11 get no face.
    out.push({
      proid: 1,
      ...who,
      comment: commentTexts[i],
      adddate: day(i * 2),
      reply: i % 3 === 0 ? replies[i % replies.length] : undefined,
      replydate: i % 3 === 0 ? day(i * 2 - 1) : undefined,
      face: i % 4 === 3 ? undefined : demoFaces[i % demoFaces.length],
    });
  }
  // Product, index into commenters, text, and whether a reply is added.
  const few: [number, number, string, boolean][] = [
    [12, 3, '进口的罐子质感很好，宝宝喝得香。', true],
    [12, 0, '价格有点高，不过品质值得。', false],
    [12, 4, '到货很快，已经是第二罐了。', false],
    [46, 1, '米粉很细腻，宝宝第一口辅食就选它。', true],
    [52, 6, '玻璃奶瓶很厚实，刻度清楚，好清洗。', false],
    [52, 2, '奶嘴很软，宝宝不抗拒。', true],
    [58, 4, '面料很软，洗了几次也没变形。', false],
    [68, 5, '体验课老师很专业，宝宝玩得很开心。', true],
  ];
  // Row 0 is dated day(3), 5 days back, with its reply at day(2); row 7 is day(24), 26 days back.
  few.forEach(([proid, who, comment, reply], i) => {
    out.push({
      proid,
      ...commenters[who],
      comment,
      adddate: day(3 + i * 3),
      reply: reply ? replies[i % replies.length] : undefined,
      replydate: reply ? day(2 + i * 3) : undefined,
      face: demoFaces[i % demoFaces.length],
    });
  });
  return out;
}

/** Participants of the shop's campaign: they took part `days` days before the data is seeded. */
export const demoSupport = [
  { face: 'face_2.jpg', name: '王小丫', days: 6, time: '10:12:00', amount: 50 },
  { face: undefined, name: '李娜', days: 8, time: '16:40:00', amount: 100.5 },
  { face: 'face_3.jpg', name: '欧阳晓晓', days: 11, time: '09:05:00', amount: 200 },
  { face: 'face_1.jpg', name: '陈晨', days: 15, time: '21:30:00', amount: 20 },
];

/**
 * The outer index becomes shop_info.list, which the table limits to 0 to 4, so a sixth list would
 * make seeding fail.
 */
export const demoInfo: string[][] = [
  ['品牌||柚贝滋', '产地||中国 黑龙江', '规格||800g/罐'],
  ['适用||0-6个月婴儿', '冲调||45℃温水，先水后粉'],
  ['配方||乳清蛋白、DHA、ARA、叶黄素', '认证||有机产品认证'],
  ['储存方法||开罐后请盖紧罐盖，置于阴凉干燥处，四周内用完', '注意事项||请按罐身说明冲调，勿随意增减奶粉用量'],
  ['客服热线||400-880-1234', '服务时间||每天 9:00-21:00'],
];
