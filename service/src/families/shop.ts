// Catalogue, comments, likes and sales of the shop, with the demo baby-goods
// catalogue and its pictures (service/proimg/, drawn by
// scripts/draw-shop-images.ts).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type Database from 'better-sqlite3';
import type { Ctx, Family, RawHandler } from '../family';
import { sendScript, scriptJson, sendText, validCallback } from '../jsonp';

/* ---------- the demo catalogue ---------- */

/** How a picture is drawn; read by the drawing script only. */
export type Art =
  | 'tin' | 'tinback' | 'scoop' | 'crate' | 'goattin'
  | 'cereal' | 'pouch' | 'sticks' | 'floss' | 'pasta' | 'sausage'
  | 'bottle' | 'cup' | 'pump' | 'tube' | 'wipes' | 'cleaner'
  | 'onesie' | 'sleepbag' | 'socks' | 'hat' | 'blanket'
  | 'rattle' | 'book' | 'blocks' | 'duck'
  | 'card' | 'giftcard' | 'hands'
  | 'momtin' | 'pills' | 'dress';

/**
 * Only the file name reaches the database; seed stores it in shop_picture, and art, tint and mark
 * stay in the catalogue.
 */
export interface DemoPicture {
  file: string;
  art: Art;
  /** main colour of the drawing */
  tint: string;
  /** short text on the item (stage, size) */
  mark?: string;
}

export interface DemoCategory {
  ID: number;
  /** N_COL01; undefined leaves the field out */
  show?: number | string;
  /**
   * Stored and sent as it stands, markup included: one category name holds a line-break tag and
   * another a bare ampersand.
   */
  name: string;
  pic: string;
  arts: Art[];
  tint: string;
  /** picture of the description panes of its products */
  banner: string;
  bannerTitle: string;
  bannerLines: string[];
}

/**
 * One product before it is stored. An optional field left undefined becomes NULL in seed, and
 * present then drops it from the detail reply, so "optional" here means "may be absent from the
 * reply".
 */
export interface DemoProduct {
  proid: number;
  /**
   * Must be the ID of an entry in demoCategories: seed looks the category up without a fallback,
   * to take its banner for the description.
   */
  bid: number;
  proname: string;
  brand: string;
  origin: string;
  forage?: string;
  stage?: string;
  packing?: string;
  shelf: string;
  weight?: string;
  packtype?: string;
  serise?: string;
  freight: string;
  /**
   * Yuan as text with two decimals, as money produces it; the column is TEXT too, so the reply
   * shows exactly these digits.
   */
  price: string;
  oriPrice: string;
  customs?: string;
  stock: number;
  /**
   * When undefined, the sales request answers with an empty object instead of a number.
   */
  sold?: number;
  love?: number;
  nolove?: number;
  views: number;
  /**
   * In this catalogue 0 marks goods that are delivered, while 1 and 2 appear on entries whose
   * freight text is 无需配送.
   */
  IsProduct: number;
  IsBox?: number;
  pics: DemoPicture[];
  about: string;
}

/**
 * The array order becomes the display order (pos). The show values come as a number, as text and
 * not at all, and seed keeps these three forms apart so that the sort reply can return each one
 * unchanged.
 */
export const demoCategories: DemoCategory[] = [
  {
    ID: 1, show: 1, name: '婴幼儿奶粉', pic: 'sort_1.jpg', arts: ['tin', 'scoop', 'goattin'], tint: '#f7c6cf',
    banner: 'desc_formula.jpg', bannerTitle: '科学配比 · 营养全面',
    bannerLines: ['乳清蛋白 易吸收', 'DHA + ARA 助力发育', '45℃ 温水冲调'],
  },
  {
    ID: 2, show: '1', name: '营养<br>辅食', pic: 'sort_2.jpg', arts: ['cereal', 'pouch', 'sticks'], tint: '#f8e0a8',
    banner: 'desc_food.jpg', bannerTitle: '天然食材 · 少盐少糖',
    bannerLines: ['按月龄添加', '每批次检测', '开袋即食更方便'],
  },
  {
    ID: 3, name: '洗护&喂养', pic: 'sort_3.jpg', arts: ['bottle', 'pump', 'cup'], tint: '#bfe3d0',
    banner: 'desc_care.jpg', bannerTitle: '温和安心 · 呵护娇嫩',
    bannerLines: ['食品级材质', '无香精无酒精', '宝宝妈妈都放心'],
  },
  {
    ID: 4, show: 1, name: '宝宝服饰', pic: 'sort_4.jpg', arts: ['onesie', 'hat', 'socks'], tint: '#c9d8f5',
    banner: 'desc_wear.jpg', bannerTitle: 'A类纯棉 · 亲肤柔软',
    bannerLines: ['无荧光剂', '平缝工艺不磨皮肤', '温水手洗更耐穿'],
  },
  {
    ID: 5, show: 1, name: '益智玩具', pic: 'sort_5.jpg', arts: ['rattle', 'blocks', 'duck'], tint: '#ffd8b8',
    banner: 'desc_toy.jpg', bannerTitle: '边玩边学 · 快乐成长',
    bannerLines: ['圆角设计', '水性漆环保', '请在成人看护下使用'],
  },
  {
    ID: 6, show: 1, name: '早教与服务', pic: 'sort_6.jpg', arts: ['card', 'giftcard', 'hands'], tint: '#e2cff3',
    banner: 'desc_service.jpg', bannerTitle: '无需配送 · 下单即用',
    bannerLines: ['电子凭证发送到手机', '可在个人中心查看', '有效期内随时预约'],
  },
  {
    ID: 7, show: '0', name: '孕妈专区', pic: 'sort_7.jpg', arts: ['momtin', 'pills', 'dress'], tint: '#f3d1e6',
    banner: 'desc_mom.jpg', bannerTitle: '孕期营养 · 贴心守护',
    bannerLines: ['专为孕期设计', '请遵医嘱食用', '有问题随时咨询客服'],
  },
];

/**
 * formula picks brands by position in lists such as [0, 1, 3], so reordering this array changes
 * which products exist. base is the price in yuan before the stage's adj is added, and imported
 * decides the customs amount.
 */
const brands = [
  { name: '柚贝滋', origin: '中国 黑龙江', tint: '#f7c6cf', base: 238, imported: false },
  { name: '安朵', origin: '中国 内蒙古', tint: '#bfe3d0', base: 198, imported: false },
  { name: '澳蓓尔', origin: '澳大利亚', tint: '#c9d8f5', base: 328, imported: true },
  { name: '禾苗乐', origin: '中国 山东', tint: '#f8e0a8', base: 218, imported: false },
  { name: '诺曦', origin: '荷兰', tint: '#e2cff3', base: 368, imported: true },
  { name: '萌芽星', origin: '新西兰', tint: '#ffd8b8', base: 298, imported: true },
];

/**
 * formula also takes ranges of this array with slice, so the order by n matters: slice(1, 3) means
 * stages 2 and 3.
 */
const stages = [
  { n: 1, kind: '婴儿配方奶粉', age: '0-6个月', adj: 20 },
  { n: 2, kind: '较大婴儿配方奶粉', age: '6-12个月', adj: 0 },
  { n: 3, kind: '幼儿配方奶粉', age: '12-36个月', adj: -20 },
  { n: 4, kind: '儿童配方奶粉', age: '3-7岁', adj: -30 },
];

/**
 * Two decimals also hide floating-point residue: 238 + 20 - 0.1 becomes "257.90".
 */
const money = (n: number): string => n.toFixed(2);
/** A small deterministic spread of numbers, so the catalogue is the same on every seed. */
const spread = (id: number, mod: number, salt = 7): number => (id * 37 + salt * 11) % mod;

/**
 * Builds the products of category 1 in four runs, whose order fixes the product numbers: 1 to 24
 * are the 800 g tins, 25 to 33 the 400 g tins, 34 to 41 the whole boxes and 42 to 45 the goat-milk
 * tins. Adding a product to an earlier run shifts the numbers after it, and with them the picture
 * file names and the products that the demo comments name.
 */
function formula(): DemoProduct[] {
  const out: DemoProduct[] = [];
  // The omitted fields get defaults inside add, and the Partial part lets a caller override them
  // again, as the whole boxes do with freight.
  const add = (p: Omit<DemoProduct, 'proid' | 'bid' | 'views' | 'stock' | 'love' | 'nolove' | 'sold' | 'freight' | 'shelf'> &
    Partial<DemoProduct>) => {
    // Gives the same number that each caller computed as id just before the call. The callers have
    // already put that id into the picture file names, so nothing may be pushed in between.
    const proid = out.length + 1;
    // The spread of p comes last so that the caller's values win over the defaults. For product 1
    // the defaults are views 200 + (37 + 77) % 900 = 314, stock 40 + 70 = 110, love 3 + 92 % 60 =
    // 35, nolove 59 % 6 = 5 and sold 10 + 136 = 146.
    out.push({
      proid,
      bid: 1,
      views: 200 + spread(proid, 900),
      stock: 40 + spread(proid, 400, 3),
      love: 3 + spread(proid, 60, 5),
      nolove: spread(proid, 6, 2),
      sold: 10 + spread(proid, 300, 9),
      freight: '满99元包邮',
      shelf: '24个月',
      ...p,
    });
  };
  const about = (b: (typeof brands)[number], s: (typeof stages)[number]) =>
    `${b.name}${s.kind}${s.n}段，适合${s.age}的宝宝。优选奶源，添加乳清蛋白、DHA 与 ARA，易冲调、不结块，口味清淡接近母乳。`;
  // 800 g tins of every brand and stage
  brands.forEach((b, bi) => {
    // With four stages per brand, the id is 4 times the brand's position plus the stage number:
    // product 12 is stage 4 of the third brand. The test id % 4 === 2 below therefore leaves IsBox
    // undefined on the stage 2 tin of each brand.
    stages.forEach((s) => {
      const id = out.length + 1;
      // For product 1 this is 238 + 20 - 0.1 = 257.9, and the crossed price is 257.9 * 1.15 =
      // 296.585, rounded to 297.00.
      const price = b.base + s.adj - 0.1;
      const pics: DemoPicture[] = [{ file: `p${id}_1.jpg`, art: 'tin', tint: b.tint, mark: `${s.n}段` }];
      // Tins whose id is a multiple of 3 get no back view, which gives the catalogue products with
      // a single picture.
      if (id % 3 !== 0) pics.push({ file: `p${id}_2.jpg`, art: 'tinback', tint: b.tint, mark: `${s.n}段` });
      // Products 1 and 20 end up with three pictures, and demoShop.threePictures relies on product
      // 1. Product 12 has no back view, so its files are p12_1 and p12_3: the number in a file
      // name is not the picture's position.
      if (id === 1 || id === 12 || id === 20) pics.push({ file: `p${id}_3.jpg`, art: 'scoop', tint: b.tint });
      add({
        proname: `${b.name}${s.kind}${s.n}段 800g`,
        brand: b.name,
        origin: b.origin,
        forage: s.age,
        stage: `${s.n}段`,
        packing: '800g/罐',
        weight: '0.98kg',
        packtype: '罐装',
        serise: `${b.name}${bi % 2 ? '臻护' : '金装'}系列`,
        price: money(price),
        oriPrice: money(Math.round(price * 1.15)),
        customs: b.imported ? '15.00' : '0.00',
        IsProduct: 0,
        IsBox: id % 4 === 2 ? undefined : 0,
        pics,
        about: about(b, s),
      });
    });
  });
  // 400 g tins
  for (const bi of [0, 1, 3]) {
    // bi is a position in brands, not a product or category number.
    const b = brands[bi];
    for (const s of stages.slice(0, 3)) {
      const id = out.length + 1;
      // Rounded to whole yuan first, then 0.9 is added: product 25 costs (238 + 20) * 0.56 =
      // 144.48, so 144 + 0.9 gives 144.90.
      const price = Math.round((b.base + s.adj) * 0.56) + 0.9;
      add({
        proname: `${b.name}${s.kind}${s.n}段 400g`,
        brand: b.name,
        origin: b.origin,
        forage: s.age,
        stage: `${s.n}段`,
        packing: '400g/罐',
        weight: '0.52kg',
        packtype: '罐装',
        serise: `${b.name}便携系列`,
        price: money(price),
        oriPrice: money(Math.round(price * 1.12)),
        customs: '0.00',
        IsProduct: 0,
        IsBox: 0,
        pics: [{ file: `p${id}_1.jpg`, art: 'tin', tint: b.tint, mark: `${s.n}段 400g` }],
        about: about(b, s),
      });
    }
  }
  // whole boxes of six tins
  for (const bi of [0, 2, 4, 5]) {
    const b = brands[bi];
    // Boxes exist for stages 2 and 3 only, so four brands give eight products.
    for (const s of stages.slice(1, 3)) {
      const id = out.length + 1;
      // Six tins at ten percent off the brand and stage price, in whole yuan: product 34 is 238 *
      // 6 * 0.9 = 1285.2, stored as 1285.00, with 1516.00 as its original price.
      const price = Math.round((b.base + s.adj) * 6 * 0.9);
      add({
        proname: `${b.name}${s.kind}${s.n}段 800g×6罐 整箱装`,
        brand: b.name,
        origin: b.origin,
        forage: s.age,
        stage: `${s.n}段`,
        packing: '800g×6罐/箱',
        weight: '6.2kg',
        packtype: '箱装',
        serise: `${b.name}${bi % 2 ? '臻护' : '金装'}系列`,
        freight: '全国包邮',
        price: money(price),
        oriPrice: money(Math.round(price * 1.18)),
        customs: b.imported ? '60.00' : '0.00',
        IsProduct: 0,
        IsBox: 1,
        pics: [
          { file: `p${id}_1.jpg`, art: 'crate', tint: b.tint, mark: `${s.n}段×6` },
          { file: `p${id}_2.jpg`, art: 'tin', tint: b.tint, mark: `${s.n}段` },
        ],
        about: `整箱 6 罐装，按箱发货，一次囤够更省心。${about(b, s)}`,
      });
    }
  }
  // goat-milk formula
  for (const bi of [3, 5]) {
    const b = brands[bi];
    for (const s of stages.slice(0, 2)) {
      const id = out.length + 1;
      // The goat-milk tin costs 60 yuan more than the same brand's 800 g tin of that stage:
      // product 42 is 218 + 60 + 20 - 0.1 = 297.90.
      const price = b.base + 60 + s.adj - 0.1;
      add({
        proname: `${b.name}婴儿配方羊奶粉${s.n}段 800g`,
        brand: b.name,
        origin: b.origin,
        forage: s.age,
        stage: `${s.n}段`,
        packing: '800g/罐',
        weight: '0.98kg',
        packtype: '罐装',
        serise: `${b.name}羊奶系列`,
        price: money(price),
        oriPrice: money(Math.round(price * 1.15)),
        customs: b.imported ? '15.00' : '0.00',
        IsProduct: 0,
        IsBox: 0,
        pics: [
          { file: `p${id}_1.jpg`, art: 'goattin', tint: b.tint, mark: `${s.n}段` },
          { file: `p${id}_2.jpg`, art: 'tinback', tint: b.tint, mark: `${s.n}段` },
        ],
        about: `${b.name}羊奶粉${s.n}段，小分子羊乳蛋白，温和好吸收，适合${s.age}的宝宝。`,
      });
    }
  }
  // 24 + 9 + 8 + 4 = 45 products, the count that demoShop states for its big category; with a page
  // size of 20 they fill two pages and part of a third.
  return out;
}

/**
 * The hand-written form of a product. Number, views and stock are missing because buildCatalogue
 * computes them; freight, shelf and oriPrice may be given or left to its defaults. Each picture is
 * a tuple of art, tint and optional mark, without a file name.
 */
type Other = Omit<DemoProduct, 'proid' | 'views' | 'stock' | 'freight' | 'shelf' | 'oriPrice' | 'pics'> &
  Partial<Pick<DemoProduct, 'freight' | 'shelf' | 'oriPrice'>> & { pics: [Art, string, string?][] };

/**
 * Position decides the product number: the first entry becomes 46 and the last 73. The demo
 * comments name 46, 52, 58 and 68 directly, so a new entry belongs at the end; one put in the
 * middle would move those comments, and the picture files, to other products. Fields left out of
 * some entries, such as love, sold or customs, supply the cases of absent reply fields.
 */
const others: Other[] = [
  // 营养辅食
  { bid: 2, proname: '柚贝滋有机高铁米粉 225g', brand: '柚贝滋', origin: '中国 黑龙江', forage: '6个月以上', packing: '225g/盒', weight: '0.3kg', packtype: '盒装', serise: '有机辅食系列', price: '58.00', customs: '0.00', IsProduct: 0, IsBox: 0, love: 18, nolove: 1, sold: 96, pics: [['cereal', '#f7c6cf', '高铁'], ['pouch', '#f7c6cf']], about: '精选有机大米，添加铁、锌与多种维生素，细腻易冲调，宝宝的第一口辅食。' },
  { bid: 2, proname: '禾苗乐苹果香蕉果泥 4袋装', brand: '禾苗乐', origin: '中国 山东', forage: '6个月以上', packing: '90g×4袋', weight: '0.4kg', packtype: '袋装', serise: '果泥系列', price: '39.90', customs: '0.00', IsProduct: 0, IsBox: 0, love: 9, nolove: 0, sold: 210, pics: [['pouch', '#f8e0a8', '苹果香蕉']], about: '100% 水果制成，不添加糖和香精，吸嘴袋设计，外出携带方便。' },
  { bid: 2, proname: '萌芽星宝宝磨牙棒 原味', brand: '萌芽星', origin: '新西兰', forage: '8个月以上', packing: '64g/盒', weight: '0.1kg', packtype: '盒装', serise: '手指食物系列', price: '32.00', customs: '5.00', IsProduct: 0, love: 4, nolove: 1, pics: [['sticks', '#ffd8b8', '原味']], about: '长条造型方便宝宝抓握，入口慢慢软化，缓解出牙期的不适。' },
  { bid: 2, proname: '安朵儿童鳕鱼肉松 100g', brand: '安朵', origin: '中国 辽宁', forage: '1岁以上', packing: '100g/罐', weight: '0.2kg', packtype: '罐装', serise: '佐餐系列', price: '49.00', customs: '0.00', IsProduct: 0, IsBox: 0, love: 12, nolove: 2, sold: 58, pics: [['floss', '#bfe3d0', '鳕鱼'], ['pouch', '#bfe3d0']], about: '深海鳕鱼加工，细软蓬松，拌粥拌饭都好吃。' },
  { bid: 2, proname: '禾苗乐婴儿营养蝴蝶面', brand: '禾苗乐', origin: '中国 山东', forage: '8个月以上', packing: '200g/盒', weight: '0.25kg', packtype: '盒装', serise: '营养面系列', price: '26.80', customs: '0.00', IsProduct: 0, IsBox: 0, love: 7, nolove: 0, sold: 73, pics: [['pasta', '#f8e0a8', '蝴蝶面']], about: '小巧蝴蝶造型，煮 6 分钟即软烂，添加蔬菜粉，颜色天然。' },
  { bid: 2, proname: '诺曦宝宝鳕鱼肠 20支', brand: '诺曦', origin: '荷兰', forage: '1岁以上', packing: '15g×20支', weight: '0.35kg', packtype: '袋装', serise: '零食系列', price: '68.00', customs: '8.00', IsProduct: 0, IsBox: 0, love: 21, nolove: 3, sold: 132, pics: [['sausage', '#e2cff3', '20支'], ['pouch', '#e2cff3'], ['sausage', '#f7c6cf', '单支']], about: '鳕鱼含量高，独立小包装，撕开即食，是宝宝外出的好零食。' },
  // 洗护&喂养
  { bid: 3, proname: '朵柚宽口径玻璃奶瓶 240ml', brand: '朵柚', origin: '中国 广东', forage: '0-18个月', packing: '240ml', weight: '0.28kg', packtype: '盒装', serise: '自然喂养系列', price: '89.00', customs: '0.00', IsProduct: 0, IsBox: 0, love: 35, nolove: 2, sold: 287, shelf: '长期', pics: [['bottle', '#bfe3d0', '240ml'], ['bottle', '#f7c6cf', '160ml'], ['cup', '#bfe3d0']], about: '高硼硅玻璃瓶身，耐冷热，宽口径易清洗，仿母乳奶嘴柔软有弹性。' },
  { bid: 3, proname: '朵柚学饮吸管杯 300ml', brand: '朵柚', origin: '中国 广东', forage: '6个月以上', packing: '300ml', weight: '0.2kg', packtype: '盒装', serise: '学饮系列', price: '69.00', customs: '0.00', IsProduct: 0, IsBox: 0, love: 16, nolove: 1, sold: 140, shelf: '长期', pics: [['cup', '#c9d8f5', '300ml'], ['cup', '#ffd8b8']], about: '重力球吸管，宝宝怎么拿都能喝到水；双手柄设计，防漏不洒。' },
  { bid: 3, proname: '萌芽星婴儿洗发沐浴露二合一', brand: '萌芽星', origin: '新西兰', forage: '0岁以上', packing: '400ml', weight: '0.45kg', packtype: '瓶装', serise: '温和洗护系列', price: '79.00', customs: '6.00', IsProduct: 0, IsBox: 0, love: 11, nolove: 0, sold: 95, shelf: '36个月', pics: [['pump', '#ffd8b8', '400ml']], about: '氨基酸温和配方，无泪配方不刺激眼睛，洗发沐浴一瓶搞定。' },
  { bid: 3, proname: '安朵婴儿护臀膏', brand: '安朵', origin: '中国 上海', forage: '0岁以上', packing: '60g', weight: '0.08kg', packtype: '支装', serise: '温和洗护系列', price: '45.00', customs: '0.00', IsProduct: 0, IsBox: 0, nolove: 0, sold: 166, shelf: '36个月', pics: [['tube', '#bfe3d0', '60g']], about: '氧化锌配方，在皮肤表面形成保护膜，换尿布时薄涂一层即可。' },
  { bid: 3, proname: '柚贝滋婴儿手口湿巾 80抽×6包', brand: '柚贝滋', origin: '中国 浙江', forage: '0岁以上', packing: '80抽×6包', weight: '2.6kg', packtype: '箱装', serise: '日用系列', freight: '全国包邮', price: '59.90', customs: '0.00', IsProduct: 0, IsBox: 1, love: 27, nolove: 4, sold: 412, shelf: '36个月', pics: [['wipes', '#f7c6cf', '80抽'], ['crate', '#f7c6cf', '×6包']], about: 'EDI 纯水，加厚珍珠纹，擦手擦嘴都可以，一箱 6 包按箱发货。' },
  { bid: 3, proname: '朵柚奶瓶果蔬清洗剂 500ml', brand: '朵柚', origin: '中国 广东', forage: '0岁以上', packing: '500ml', weight: '0.55kg', packtype: '瓶装', serise: '日用系列', price: '35.00', customs: '0.00', IsProduct: 0, IsBox: 0, love: 6, nolove: 0, sold: 88, shelf: '36个月', pics: [['cleaner', '#c9d8f5', '500ml']], about: '食品级原料，易冲洗无残留，奶瓶、餐具和果蔬都能洗。' },
  // 宝宝服饰
  { bid: 4, proname: '纯棉新生儿连体衣 59码', brand: '朵柚', origin: '中国 江苏', forage: '0-3个月', packing: '59码', weight: '0.15kg', packtype: '袋装', serise: '纯棉家居系列', price: '79.00', customs: '0.00', IsProduct: 0, IsBox: 0, love: 19, nolove: 1, sold: 174, shelf: '长期', pics: [['onesie', '#c9d8f5', '59'], ['onesie', '#f7c6cf', '66']], about: 'A 类纯棉面料，侧开襟设计，穿脱方便，适合新生宝宝。' },
  { bid: 4, proname: '四季款婴儿分腿睡袋', brand: '朵柚', origin: '中国 江苏', forage: '6-24个月', packing: '80码', weight: '0.4kg', packtype: '袋装', serise: '安睡系列', price: '129.00', customs: '0.00', IsProduct: 0, IsBox: 0, love: 23, nolove: 2, sold: 101, shelf: '长期', pics: [['sleepbag', '#e2cff3'], ['sleepbag', '#bfe3d0']], about: '分腿设计不束缚，宝宝翻身踢腿都自在，夜里不怕踢被着凉。' },
  { bid: 4, proname: '宝宝防滑地板袜 3双装', brand: '朵柚', origin: '中国 浙江', forage: '1-3岁', packing: '3双', weight: '0.1kg', packtype: '袋装', serise: '袜子系列', price: '29.90', customs: '0.00', IsProduct: 0, IsBox: 0, love: 5, nolove: 0, sold: 263, shelf: '长期', pics: [['socks', '#ffd8b8']], about: '袜底硅胶防滑点，学步期在家穿正合适。' },
  { bid: 4, proname: '新生儿纯棉胎帽', brand: '朵柚', origin: '中国 江苏', forage: '0-6个月', packing: '均码', weight: '0.05kg', packtype: '袋装', serise: '纯棉家居系列', price: '25.00', customs: '0.00', IsProduct: 0, IsBox: 0, love: 8, nolove: 0, sold: 77, shelf: '长期', pics: [['hat', '#f7c6cf']], about: '双层纯棉，护住宝宝囟门，柔软透气不闷热。' },
  { bid: 4, proname: '新生儿纯棉抱被', brand: '朵柚', origin: '中国 江苏', forage: '0-6个月', packing: '90×90cm', weight: '0.5kg', packtype: '袋装', serise: '安睡系列', price: '119.00', customs: '0.00', IsProduct: 0, IsBox: 0, love: 14, nolove: 1, sold: 60, shelf: '长期', pics: [['blanket', '#bfe3d0'], ['blanket', '#f8e0a8']], about: '双层纱布面料，吸湿透气，包裹出院、午睡盖肚都适用。' },
  // 益智玩具
  { bid: 5, proname: '木质摇铃套装 5件', brand: '朵柚', origin: '中国 浙江', forage: '3个月以上', packing: '5件/盒', weight: '0.4kg', packtype: '盒装', serise: '早教玩具系列', price: '88.00', customs: '0.00', IsProduct: 0, IsBox: 0, love: 17, nolove: 0, sold: 55, shelf: '长期', pics: [['rattle', '#ffd8b8'], ['rattle', '#c9d8f5']], about: '榉木打磨，圆润无毛刺，清脆铃声吸引宝宝追视追听。' },
  { bid: 5, proname: '宝宝撕不烂认知布书', brand: '朵柚', origin: '中国 浙江', forage: '6个月以上', packing: '6本/套', weight: '0.3kg', packtype: '盒装', serise: '早教玩具系列', price: '59.00', customs: '0.00', IsProduct: 0, IsBox: 0, love: 12, nolove: 1, sold: 120, shelf: '长期', pics: [['book', '#bfe3d0']], about: '柔软布料可啃咬，内置响纸，动物、水果、颜色一套认全。' },
  { bid: 5, proname: '大颗粒积木 60粒', brand: '朵柚', origin: '中国 广东', forage: '1岁以上', packing: '60粒/桶', weight: '1.1kg', packtype: '桶装', serise: '拼搭系列', price: '99.00', customs: '0.00', IsProduct: 0, IsBox: 0, love: 20, nolove: 2, sold: 84, shelf: '长期', pics: [['blocks', '#f8e0a8'], ['blocks', '#e2cff3']], about: '大颗粒不易误吞，圆角设计，锻炼小手抓握和空间想象。' },
  { bid: 5, proname: '拖拉小鸭学步玩具', brand: '朵柚', origin: '中国 浙江', forage: '1岁以上', packing: '1只', weight: '0.35kg', packtype: '盒装', serise: '学步系列', price: '49.00', customs: '0.00', IsProduct: 0, IsBox: 0, love: 9, nolove: 0, sold: 46, shelf: '长期', pics: [['duck', '#f8e0a8']], about: '拉着走时小鸭会摇摆、会嘎嘎叫，宝宝学走路更有劲。' },
  { bid: 5, proname: '彩虹沙锤 2只装', brand: '朵柚', origin: '中国 浙江', forage: '6个月以上', packing: '2只', weight: '0.2kg', packtype: '盒装', serise: '早教玩具系列', price: '36.00', customs: '0.00', IsProduct: 0, IsBox: 0, pics: [], about: '新品上架，图片正在拍摄中。' },
  // 早教与服务: nothing is delivered
  { bid: 6, proname: '早教课程体验卡 2节', brand: '朵柚早教', origin: '上海', forage: '0-6岁', packing: '2节课', packtype: '电子凭证', serise: '早教系列', freight: '无需配送', shelf: '90天', price: '99.00', IsProduct: 1, IsBox: 0, love: 13, nolove: 1, sold: 39, pics: [['card', '#e2cff3', '2节']], about: '购买后凭手机号预约，亲子音乐、感统、绘本课程任选两节。' },
  { bid: 6, proname: '朵柚电子礼品卡 200元', brand: '朵柚', origin: '上海', packing: '200元', packtype: '电子卡', serise: '礼品卡', freight: '无需配送', shelf: '365天', price: '200.00', customs: '0.00', IsProduct: 1, IsBox: 0, love: 8, nolove: 0, sold: 65, pics: [['giftcard', '#f7c6cf', '200元']], about: '送给新手爸妈的心意，全场通用，下单后卡号发送到手机。' },
  { bid: 6, proname: '上门小儿推拿 1次', brand: '朵柚到家', origin: '上海', forage: '0-6岁', packing: '60分钟', packtype: '服务', serise: '到家服务', freight: '无需配送', shelf: '30天', price: '168.00', customs: '0.00', IsProduct: 2, love: 5, nolove: 0, pics: [['hands', '#bfe3d0', '60分钟']], about: '专业推拿师上门，调理积食、助眠，下单后客服电话预约时间。' },
  // 孕妈专区 (hidden on the shop front)
  { bid: 7, proname: '安朵孕产妇配方奶粉 800g', brand: '安朵', origin: '中国 内蒙古', packing: '800g/罐', weight: '0.98kg', packtype: '罐装', serise: '妈妈系列', price: '218.00', customs: '0.00', IsProduct: 0, IsBox: 0, love: 10, nolove: 1, sold: 48, pics: [['momtin', '#f3d1e6', '妈妈']], about: '孕期与哺乳期营养补充，添加叶酸、铁和钙。' },
  { bid: 7, proname: '孕期叶酸片 60片', brand: '安朵', origin: '中国 上海', packing: '60片/瓶', weight: '0.1kg', packtype: '瓶装', serise: '妈妈系列', price: '58.00', customs: '0.00', IsProduct: 0, IsBox: 0, love: 6, nolove: 0, sold: 33, pics: [['pills', '#f3d1e6', '60片']], about: '备孕及孕早期每日一片，请遵医嘱。' },
  { bid: 7, proname: '孕妇纯棉家居裙', brand: '朵柚', origin: '中国 江苏', packing: 'L码', weight: '0.3kg', packtype: '袋装', serise: '妈妈系列', price: '139.00', customs: '0.00', IsProduct: 0, IsBox: 0, nolove: 0, pics: [['dress', '#f3d1e6']], about: '宽松版型，孕期产后都能穿，前襟开口方便哺乳。' },
];

/**
 * Joins the computed formula products and the hand-written ones into one list numbered from 1
 * without gaps.
 */
function buildCatalogue(): DemoProduct[] {
  const list = formula();
  for (const o of others) {
    // Continues after the 45 formula products and is taken before the push, so the first entry
    // here gets 46.
    const proid = list.length + 1;
    const price = Number(o.price);
    // Here the spread comes first and the computed fields replace what it brought, above all the
    // picture tuples, which become objects with file names. An entry's own freight, shelf or
    // oriPrice survives through the ?? operators. Product 46 at 58.00 gets views 100 + 1779 % 500
    // = 379, stock 20 + 1746 % 200 = 166 and an original price of 69.6 rounded to 70.00.
    list.push({
      ...o,
      proid,
      views: 100 + spread(proid, 500),
      stock: 20 + spread(proid, 200, 4),
      freight: o.freight ?? '满99元包邮',
      shelf: o.shelf ?? '18个月',
      oriPrice: o.oriPrice ?? money(Math.round(price * 1.2)),
      pics: o.pics.map(([art, tint, mark], i) => ({ file: `p${proid}_${i + 1}.jpg`, art, tint, mark })),
    });
  }
  return list;
}

/**
 * Built once when the module loads; seed and demoShop read this same array. The searches in
 * demoShop take the first match, which gives 67 for noPictures, 55 for noLove, 48 for noSales, 34
 * for boxed and 68 for direct.
 */
export const demoProducts: DemoProduct[] = buildCatalogue();

/** Small pictures of commenters and participants. */
export const demoFaces = ['face_1.jpg', 'face_2.jpg', 'face_3.jpg', 'face_4.jpg'];

/** Picture of a product without pictures of its own, in lists. */
export const NO_PICTURE = 'nopic.jpg';

/** Products the tests rely on. */
export const demoShop = {
  /** a category of 45 products */
  bigCategory: 1,
  hiddenCategory: 7,
  breakCategory: 2,
  ampCategory: 3,
  threePictures: 1,
  noPictures: demoProducts.find((p) => p.pics.length === 0)!.proid,
  noLove: demoProducts.find((p) => p.love === undefined)!.proid,
  noSales: demoProducts.find((p) => p.sold === undefined)!.proid,
  boxed: demoProducts.find((p) => p.IsBox === 1 && p.IsProduct === 0)!.proid,
  direct: demoProducts.find((p) => p.IsProduct === 1)!.proid,
  /** 12 comments, some with replies */
  manyComments: 1,
  noComments: 2,
  /** the comment page's participation and information sets */
  country: '310000',
  prono: 'YB-1001',
};

/* ---------- comments, participation and information ---------- */

interface DemoComment {
  proid: number;
  /**
   * Null for a comment that is tied to no account; the reply then has no userid.
   */
  userid: number | null;
  /**
   * May be empty: the paged comment request then shows 匿名 in its place.
   */
  user: string;
  comment: string;
  adddate: string;
  reply?: string;
  replydate?: string;
  face?: string;
}

/**
 * The loop over product 1 reads this list by index from 0 to 11, so it needs at least twelve
 * texts; the comment column does not accept NULL.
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
 * The mix covers the display cases: names that look like mobile numbers, an empty name and long
 * names. The short list in demoComments refers to entries by position, so the order must stay.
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

/**
 * Returns 20 comments: twelve on product 1 and eight spread over products 12, 46, 52, 58 and 68.
 * Product 2 must stay without any, since demoShop.noComments names it.
 */
function demoComments(): DemoComment[] {
  const out: DemoComment[] = [];
  // Text of a fixed moment n days before day 28 of the month, so a higher n is older and the
  // result does not depend on the clock. Date.UTC carries values out of range: n = 0 is day 28 at
  // 08:00:00, and n = -1 is day 29 at 06:52:47, which the reply to the newest comment uses.
  const day = (n: number) => {
    const d = new Date(Date.UTC(2026, 11, 28 - n, 8 + (n % 10), (n * 7) % 60, (n * 13) % 60));
    return d.toISOString().slice(0, 19).replace('T', ' ');
  };
  // product 1: twelve comments, the newest first
  for (let i = 0; i < 12; i++) {
    // Seven commenters for twelve comments, so the eighth comment starts again with the first
    // commenter.
    const who = commenters[i % commenters.length];
    // Comments are two days apart, and those at i = 0, 3, 6 and 9 have a reply dated with n one
    // lower, hence on the following day. No face is set at i = 3, 7 and 11, which exercises the
    // default face.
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
  // Each tuple holds the product number, the position in commenters, the text and whether the shop
  // replied. The texts fit their products (rice cereal at 46, a glass bottle at 52), so they
  // depend on the catalogue's numbering.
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
  // The offsets 3 + i * 3 run from 3 to 24, so the dates stay within the same month, and a reply
  // again comes on the day after its comment.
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

/**
 * The dates are texts in year-to-second order, so the request can sort them as plain text. The
 * entry without a face gets a NULL ADVERT and is sent without that field.
 */
const demoSupport = [
  { face: 'face_2.jpg', name: '王小丫', date: '2026-12-20 10:12:00', amount: 50 },
  { face: undefined, name: '李娜', date: '2026-12-18 16:40:00', amount: 100.5 },
  { face: 'face_3.jpg', name: '欧阳晓晓', date: '2026-12-15 09:05:00', amount: 200 },
  { face: 'face_1.jpg', name: '陈晨', date: '2026-12-11 21:30:00', amount: 20 },
];

/**
 * The outer position is the list number, 0 to 4, and the CHECK on shop_info.list rejects a sixth
 * list. Each text carries its label and value joined by two bars and is stored and sent unsplit.
 */
const demoInfo: string[][] = [
  ['品牌||柚贝滋', '产地||中国 黑龙江', '规格||800g/罐'],
  ['适用||0-6个月婴儿', '冲调||45℃温水，先水后粉'],
  ['配方||乳清蛋白、DHA、ARA、叶黄素', '认证||有机产品认证'],
  ['储存方法||开罐后请盖紧罐盖，置于阴凉干燥处，四周内用完', '注意事项||请按罐身说明冲调，勿随意增减奶粉用量'],
  ['客服热线||400-880-1234', '服务时间||每天 9:00-21:00'],
];

/* ---------- tables ---------- */

const schema = `
  CREATE TABLE IF NOT EXISTS shop_sort (
    ID INTEGER PRIMARY KEY,
    pos INTEGER NOT NULL,
    N_COL01 TEXT,
    show_num INTEGER,
    C_COL02 TEXT NOT NULL,
    C_COL03 TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS shop_product (
    proid INTEGER PRIMARY KEY,
    bid INTEGER NOT NULL REFERENCES shop_sort(ID),
    proname TEXT NOT NULL,
    brand TEXT, origin TEXT, forage TEXT, stage TEXT, packing TEXT, shelf TEXT,
    weight TEXT, packtype TEXT, serise TEXT, freight TEXT,
    proprice TEXT NOT NULL, ori_price TEXT, CustomsVal TEXT,
    inventory INTEGER NOT NULL, have_sales INTEGER,
    love INTEGER, nolove INTEGER, viewNumbers INTEGER NOT NULL DEFAULT 0,
    IsProduct INTEGER NOT NULL DEFAULT 0, IsBox INTEGER,
    descript TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE IF NOT EXISTS shop_picture (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    proid INTEGER NOT NULL REFERENCES shop_product(proid),
    pos INTEGER NOT NULL,
    proimgsrc TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS shop_comment (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    proid INTEGER NOT NULL REFERENCES shop_product(proid),
    userid INTEGER,
    user TEXT NOT NULL DEFAULT '',
    face TEXT,
    comment TEXT NOT NULL,
    adddate TEXT NOT NULL,
    ReplyComment TEXT,
    ReplyDate TEXT
  );
  CREATE TABLE IF NOT EXISTS shop_support (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    pid TEXT NOT NULL,
    ADVERT TEXT,
    C_COL02 TEXT NOT NULL,
    ADDDATE TEXT NOT NULL,
    N_COL12 REAL NOT NULL
  );
  CREATE TABLE IF NOT EXISTS shop_info (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    pid TEXT NOT NULL,
    list INTEGER NOT NULL CHECK (list BETWEEN 0 AND 4),
    pos INTEGER NOT NULL,
    text TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS shop_product_bid ON shop_product(bid, proid);
  CREATE INDEX IF NOT EXISTS shop_comment_proid ON shop_comment(proid, adddate);`;

/** Description markup; "{img}" stands for the picture address of the service that answers. */
function descript(p: DemoProduct, c: DemoCategory): string {
  // The host is known only when a request arrives, so the addresses keep the {img} mark in the
  // database and productDetail fills it in for each reply.
  const pics = p.pics.map((x) => `<p><img src="{img}${x.file}" alt=""></p>`).join('');
  // The pane runs from the product's text through its own pictures to the category's banner and a
  // closing note, so a product without pictures still shows the banner.
  return (
    `<p>${p.about}</p>` +
    pics +
    `<p><img src="{img}${c.banner}" alt=""></p>` +
    `<p style="color:#999">温馨提示：商品以实物为准，如有疑问请联系客服。</p>`
  );
}

/**
 * Inserts parents before children, because products refer to shop_sort, and pictures and comments
 * refer to shop_product. Category and product numbers are fixed primary keys, so seeding a
 * database that already holds these rows fails.
 */
function seed(db: Database.Database): void {
  // N_COL01 is a text column, so show_num remembers whether the value was a number. Category 1 is
  // stored as '1' with 1, category 2 as '1' with 0, category 3 as NULL with 0, and category 7 as
  // '0' with 0.
  const addSort = db.prepare('INSERT INTO shop_sort (ID, pos, N_COL01, show_num, C_COL02, C_COL03) VALUES (?, ?, ?, ?, ?, ?)');
  demoCategories.forEach((c, i) =>
    addSort.run(
      c.ID,
      i,
      c.show === undefined ? null : String(c.show),
      typeof c.show === 'number' ? 1 : 0,
      c.name,
      c.pic,
    ),
  );
  // The parameters carry the catalogue's names, not the column names: price fills proprice, stock
  // fills inventory, sold fills have_sales and views fills viewNumbers. The order of the two lists
  // must therefore stay in step.
  const addProduct = db.prepare(`INSERT INTO shop_product
    (proid, bid, proname, brand, origin, forage, stage, packing, shelf, weight, packtype, serise, freight,
     proprice, ori_price, CustomsVal, inventory, have_sales, love, nolove, viewNumbers, IsProduct, IsBox, descript)
    VALUES (@proid, @bid, @proname, @brand, @origin, @forage, @stage, @packing, @shelf, @weight, @packtype, @serise, @freight,
     @price, @oriPrice, @customs, @stock, @sold, @love, @nolove, @views, @IsProduct, @IsBox, @descript)`);
  const addPicture = db.prepare('INSERT INTO shop_picture (proid, pos, proimgsrc) VALUES (?, ?, ?)');
  for (const p of demoProducts) {
    const c = demoCategories.find((x) => x.ID === p.bid)!;
    // Turns an absent field into an explicit NULL, which present later reads as "leave it out"; 0
    // and the empty string pass through unchanged.
    const v = <T>(x: T | undefined): T | null => (x === undefined ? null : x);
    addProduct.run({
      proid: p.proid, bid: p.bid, proname: p.proname, brand: p.brand, origin: p.origin,
      forage: v(p.forage), stage: v(p.stage), packing: v(p.packing), shelf: p.shelf, weight: v(p.weight),
      packtype: v(p.packtype), serise: v(p.serise), freight: p.freight, price: p.price, oriPrice: p.oriPrice,
      customs: v(p.customs), stock: p.stock, sold: v(p.sold), love: v(p.love), nolove: v(p.nolove),
      views: p.views, IsProduct: p.IsProduct, IsBox: v(p.IsBox), descript: descript(p, c),
    });
    // The array index, not the number in the file name, is the position; the picture at position 0
    // is the one shown in the product list.
    p.pics.forEach((x, i) => addPicture.run(p.proid, i, x.file));
  }
  const addComment = db.prepare(`INSERT INTO shop_comment (proid, userid, user, face, comment, adddate, ReplyComment, ReplyDate)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const c of demoComments()) {
    addComment.run(c.proid, c.userid, c.user, c.face ?? null, c.comment, c.adddate, c.reply ?? null, c.replydate ?? null);
  }
  const addSupport = db.prepare('INSERT INTO shop_support (pid, ADVERT, C_COL02, ADDDATE, N_COL12) VALUES (?, ?, ?, ?, ?)');
  // All supporters go under the single pid in demoShop.country, so a query with another pid finds
  // none of them.
  for (const s of demoSupport) addSupport.run(demoShop.country, s.face ?? null, s.name, s.date, s.amount);
  const addInfo = db.prepare('INSERT INTO shop_info (pid, list, pos, text) VALUES (?, ?, ?, ?)');
  // n is the list number that later selects str0 to str4, and i keeps the order of the texts
  // within that list.
  demoInfo.forEach((list, n) => list.forEach((text, i) => addInfo.run(demoShop.prono, n, i, text)));
}

/* ---------- requests ---------- */

const ID = /^\d{1,12}$/;
/**
 * Shared by the supporter and the information requests; it admits codes such as YB-1001 as well as
 * plain digits.
 */
const PID = /^[0-9A-Za-z_-]{1,32}$/;

/** Picture address of this service, as the browser reached it. */
function imageBase(ctx: Ctx): string {
  // The Host header comes from the client and ends up inside the description's markup, so only
  // letters, digits, dots, hyphens and an optional port are accepted. A missing header, or a
  // bracketed IPv6 host, falls back to the path without a host.
  const host = ctx.req.headers.host ?? '';
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? `http://${host}/proimg/` : '/proimg/';
}

/** A row without its empty columns: a field the record does not have is left out. */
function present<T extends Record<string, unknown>>(row: T): Partial<T> {
  // Only null and undefined are dropped. A love count of 0, an empty text and an empty picture
  // list all stay in the reply.
  return Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null && v !== undefined)) as Partial<T>;
}

interface SortRow {
  ID: number;
  N_COL01: string | null;
  /**
   * 1 when N_COL01 is to be sent as a number, 0 when it goes out as text or is NULL.
   */
  show_num: number;
  C_COL02: string;
  C_COL03: string;
}

interface ProductRow {
  proid: number;
  proname: string;
  brand: string | null;
  origin: string | null;
  forage: string | null;
  stage: string | null;
  packing: string | null;
  shelf: string | null;
  weight: string | null;
  packtype: string | null;
  serise: string | null;
  freight: string | null;
  proprice: string;
  ori_price: string | null;
  CustomsVal: string | null;
  inventory: number;
  love: number | null;
  nolove: number | null;
  viewNumbers: number;
  IsProduct: number;
  IsBox: number | null;
  descript: string;
}

/**
 * Gives the full reply for one product, or an empty string when there is no such product. It needs
 * ctx as well as the database, because the picture addresses in the description depend on the
 * request.
 */
function productDetail(db: Database.Database, proid: number, ctx: Ctx): Record<string, unknown> | '' {
  const p = db.prepare('SELECT * FROM shop_product WHERE proid = ?').get(proid) as ProductRow | undefined;
  if (!p) return '';
  // A product without rows here still gets proimgarr as an empty list; NO_PICTURE is used only by
  // the product list.
  const pics = db
    .prepare('SELECT proimgsrc FROM shop_picture WHERE proid = ? ORDER BY pos')
    .all(proid) as { proimgsrc: string }[];
  const img = imageBase(ctx);
  // Labels such as 运费 or 阶段 are constants and are sent even when their value is absent. The
  // customs label is the exception: it is null together with its value, so product 68, which has
  // no customs amount, gets neither field. Stock is sent as text, while views and the love counts
  // stay numbers.
  return present({
    proid: p.proid,
    proname: p.proname,
    brand: p.brand,
    origin: p.origin,
    forage: p.forage,
    freight: '运费',
    pro_freight: p.freight,
    adapt_level: '阶段',
    pro_adapt_level: p.stage,
    packing: '规格',
    pro_packing: p.packing,
    Shelf: '保质期',
    pro_Shelf: p.shelf,
    weight: p.weight,
    packtype: p.packtype,
    serise: p.serise,
    Inventory: '库存',
    Inventory_val: String(p.inventory),
    vippricelable: '会员价',
    proprice: p.proprice,
    Customs: p.CustomsVal === null ? null : '清关费',
    CustomsVal: p.CustomsVal,
    ori_price: p.ori_price,
    viewNumbers: p.viewNumbers,
    love: p.love,
    nolove: p.nolove,
    descript: p.descript.replace(/\{img\}/g, img),
    proimgarr: pics.map((x) => ({ proimgsrc: x.proimgsrc })),
    IsProduct: p.IsProduct,
    IsBox: p.IsBox,
  });
}

/**
 * The one reader for numeric product and category parameters; name lets the list request apply the
 * same range to bid.
 */
const proid = (q: import('../input').Query, name = 'proid') => q.int(name, { required: true, min: 0, max: 999_999_999_999 });

/** Account names are mobile numbers: the comment page shows them with the middle digits hidden. */
function publicName(user: string): string {
  if (!user) return '匿名';
  // Eleven digits starting with 1 are masked: 15912345678 becomes 159****5678. Any other name is
  // shown as it is.
  return /^1\d{10}$/.test(user) ? user.slice(0, 3) + '****' + user.slice(7) : user;
}

/**
 * These handlers return a value and leave the response alone, whereas the raw routes further down
 * write to res themselves.
 */
const main: Family['main'] = {
  'ajax/get_baby_pro_sort.php': (_q, { db }) => {
    // Every category is sent, the hidden one too: category 7 arrives with the text '0', and
    // whoever reads the flag has to act on it. Number() is applied only where show_num is 1.
    const rows = db.prepare('SELECT ID, N_COL01, show_num, C_COL02, C_COL03 FROM shop_sort ORDER BY pos').all() as SortRow[];
    // The show flag comes as a number or as text, or not at all.
    return rows.map((r) =>
      present({
        ID: r.ID,
        N_COL01: r.N_COL01 === null ? null : r.show_num ? Number(r.N_COL01) : r.N_COL01,
        C_COL02: r.C_COL02,
        C_COL03: r.C_COL03,
      }),
    );
  },

  'ajax/get_baby_pro_list.php': (q, { db }) => {
    const bid = proid(q, 'bid');
    const page = q.int('page', { min: 1, max: 100_000, def: 1 });
    const pageSize = q.int('pageSize', { min: 1, max: 100, def: 20 });
    // Counts the whole category, independent of the page, so a caller can work out the number of
    // pages. An unknown category gives 0 and an empty list.
    const total = (db.prepare('SELECT COUNT(*) AS n FROM shop_product WHERE bid = ?').get(bid) as { n: number }).n;
    // The fixed sort by proid keeps pages from overlapping: for 45 products at 20 per page, page 3
    // skips 40 rows and returns 41 to 45, and page 4 is empty. The inner query takes the picture
    // with the lowest pos, or NULL when there is none, which becomes NO_PICTURE below.
    const rows = db
      .prepare(
        `SELECT p.proid, p.proname, p.proprice,
           (SELECT proimgsrc FROM shop_picture x WHERE x.proid = p.proid ORDER BY pos LIMIT 1) AS proimg
         FROM shop_product p WHERE p.bid = ? ORDER BY p.proid LIMIT ? OFFSET ?`,
      )
      .all(bid, pageSize, (page - 1) * pageSize) as { proid: number; proname: string; proprice: string; proimg: string | null }[];
    return {
      total,
      proArr: rows.map((r) => ({
        proid: r.proid,
        proname: r.proname,
        proprice: r.proprice,
        vippricelable: '会员价',
        proimg: r.proimg ?? NO_PICTURE,
      })),
    };
  },

  'ajax/get_baby_pro_detail.php': (q, ctx) => productDetail(ctx.db, proid(q), ctx),

  'ajax/have_sale.php': (q, { db }) => {
    // An unknown product and a product without a sales figure get the same empty object; a stored
    // 0 would be sent as 0.
    const r = db.prepare('SELECT have_sales FROM shop_product WHERE proid = ?').get(proid(q)) as
      | { have_sales: number | null }
      | undefined;
    return r && r.have_sales !== null ? { have_sales: r.have_sales } : {};
  },

  'ajax/get_pro_comment.php': (q, { db }) => {
    const id = proid(q);
    const action = q.oneOf('action', ['get', 'love', 'nolove', 'savecomment'] as const);
    if (action === 'get') {
      // Comments with the same adddate fall back to the higher id first, so the order is the same
      // on each call. This action returns the full list, without pages.
      const rows = db
        .prepare(
          `SELECT comment, user, adddate, userid, ReplyComment, ReplyDate
           FROM shop_comment WHERE proid = ? ORDER BY adddate DESC, id DESC`,
        )
        .all(id) as Record<string, unknown>[];
      return rows.map(present);
    }
    if (action === 'savecomment') {
      // The request carries a user id but nothing that proves it; the
      // stand-in takes no comments from it.
      return { msg: 0 };
    }
    // A column name cannot be bound as a parameter, so it goes into the SQL text; it can only be
    // one of these two literals. The other actions have already returned by this point.
    const col = action === 'love' ? 'love' : 'nolove';
    // NULL + 1 is NULL in SQL, so COALESCE is what lets a product without a count go to 1. An
    // unknown product changes no row and gives msg 0.
    const r = db.prepare(`UPDATE shop_product SET ${col} = COALESCE(${col}, 0) + 1 WHERE proid = ?`).run(id);
    return { msg: r.changes === 1 ? 1 : 0 };
  },

  'ajax/save_comment.php': (q, ctx) => {
    const id = proid(q);
    // Called for its check alone; the result is not needed, because fetch is the single action.
    q.oneOf('action', ['fetch'] as const);
    const page = q.int('page', { min: 1, max: 100_000, def: 1 });
    const pageSize = q.int('pageSize', { min: 1, max: 50, def: 10 });
    // Uses the same newest-first order as the unpaged request, with id to settle equal dates, so
    // that a comment does not move between pages.
    const rows = ctx.db
      .prepare(
        `SELECT face, user, adddate, comment, ReplyComment, ReplyDate FROM shop_comment
         WHERE proid = ? ORDER BY adddate DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(id, pageSize, (page - 1) * pageSize) as {
      face: string | null;
      user: string;
      adddate: string;
      comment: string;
      ReplyComment: string | null;
      ReplyDate: string | null;
    }[];
    // No comments and a page past the end both give an empty string, not an empty list. Product 1
    // starts with twelve comments: at ten per page, page 2 has two and page 3 gives the empty
    // string.
    if (rows.length === 0) return '';
    const img = imageBase(ctx);
    // The face is filled with the first demo face when NULL, so USERFACE is present in each entry,
    // while the two reply fields disappear from comments without a reply.
    return {
      list: rows.map((r) =>
        present({
          USERFACE: img + (r.face ?? demoFaces[0]),
          C_COL01: publicName(r.user),
          ADDDATE: r.adddate,
          C_COL02: r.comment,
          C_COL03: r.ReplyComment,
          REPLAYDATE: r.ReplyDate,
        }),
      ),
    };
  },

  'ajax/query_suppert.php': (q, ctx) => {
    const pid = q.str('pid', { required: true, re: PID });
    const rows = ctx.db
      .prepare('SELECT ADVERT, C_COL02, ADDDATE, N_COL12 FROM shop_support WHERE pid = ? ORDER BY ADDDATE DESC')
      .all(pid) as { ADVERT: string | null; C_COL02: string; ADDDATE: string; N_COL12: number }[];
    // As with the paged comments, nothing found is answered with an empty string.
    if (rows.length === 0) return '';
    const img = imageBase(ctx);
    // ADVERT follows the spread so that the full address replaces the bare file name. The null
    // test has to come first: joining the base to null would give an address ending in "null", and
    // present would no longer drop the field.
    return rows.map((r) => present({ ...r, ADVERT: r.ADVERT === null ? null : img + r.ADVERT }));
  },
};

/* ---------- raw routes: the information reply and the pictures ---------- */

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this module's own place, so it does not depend on the directory the service is
 * started in.
 */
export const proimgDir = path.resolve(here, '../../proimg');

/**
 * Must cover the extensions that the file filter in pictureRoutes lets through, since the route
 * looks its content type up here.
 */
const PICTURE_TYPES: Record<string, string> = { '.jpg': 'image/jpeg', '.png': 'image/png' };

/** One route per picture file: only the files that are there are served. */
function pictureRoutes(): Record<string, RawHandler> {
  let files: string[] = [];
  // Without the picture directory there are simply no picture routes; the rest of the shop still
  // loads.
  try {
    // The directory is read once, while the module loads, so a picture added later has no route
    // until a restart. The filter also skips names with spaces, a second dot or an upper-case
    // extension.
    files = fs.readdirSync(proimgDir).filter((f) => /^[\w-]+\.(jpg|png)$/.test(f));
  } catch {
    return {};
  }
  const routes: Record<string, RawHandler> = {};
  for (const f of files) {
    // The path is built from the directory listing and never from request text, so a request can
    // only pick one of the prepared routes.
    const file = path.join(proimgDir, f);
    routes['proimg/' + f] = (_q, ctx, res) => {
      let size: number;
      // A file may disappear after its route was made. Checking the size before writeHead still
      // allows a 404, which would be too late once the 200 header is out.
      try {
        size = fs.statSync(file).size;
      } catch {
        return sendText(res, 404, 'not found');
      }
      // The length comes from the stat just above, and browsers may keep the picture for 86400
      // seconds, one day.
      res.writeHead(200, {
        'Content-Type': PICTURE_TYPES[path.extname(f)],
        'Content-Length': size,
        'Cache-Control': 'public, max-age=86400',
        'X-Content-Type-Options': 'nosniff',
      });
      // A HEAD request gets the same headers, length included, but no body.
      if (ctx.req.method === 'HEAD') return void res.end();
      fs.createReadStream(file).pipe(res);
    };
  }
  return routes;
}

/** The information lists: a JSONP reply without the `items` envelope. */
const getproData: RawHandler = (q, { db }, res) => {
  const cb = q.raw.jsoncallback;
  // The name is written unquoted into the script at the end, so it has to pass this check before
  // anything else happens.
  if (!validCallback(cb)) return sendText(res, 400, 'bad request: jsoncallback missing or malformed');
  const pid = q.str('pid', { required: true, re: PID });
  const rows = db.prepare('SELECT list, text FROM shop_info WHERE pid = ? ORDER BY list, pos').all(pid) as {
    list: number;
    text: string;
  }[];
  // All five lists exist from the start, so an unknown pid gets five empty lists, and the push
  // below always finds its array because the table limits list to 0 to 4.
  const out: Record<string, string[]> = { str0: [], str1: [], str2: [], str3: [], str4: [] };
  for (const r of rows) out['str' + r.list].push(r.text);
  // The reply is a bare call of the callback with the object; sendScript is used directly because
  // this route bypasses the wrapping of the ordinary handlers.
  sendScript(res, 200, `${cb}(${scriptJson(out)});`);
};

export const shop: Family = {
  name: 'shop',
  schema,
  seed,
  main,
  raw: {
    main: {
      'ajax/getpro_data.asp': getproData,
      ...pictureRoutes(),
    },
  },
};
