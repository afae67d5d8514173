// The demo baby-goods catalogue: categories, products and their pictures
// (service/proimg/, drawn by scripts/draw-shop-images.ts).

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
 * One picture of a product. The catalogue only names the file and describes the drawing; no image
 * data is held here, so a changed `file` value needs a picture of that name to exist.
 */
export interface DemoPicture {
  file: string;
  art: Art;
  /** main colour of the drawing */
  tint: string;
  /** short text on the item (stage, size) */
  mark?: string;
}

/**
 * A shop category. Products point to it through their `bid`, which must equal an `ID` here; both
 * are plain numbers, so the compiler does not catch a `bid` without a category.
 */
export interface DemoCategory {
  ID: number;
  /** N_COL01; undefined leaves the field out */
  show?: number | string;
  /**
   * May hold markup or special characters: category 2 has a `<br>` in its name and category 3 an
   * `&`. demoShop names these two rows as `breakCategory` and `ampCategory`, so keep both
   * characters when editing the names.
   */
  name: string;
  pic: string;
  arts: Art[];
  tint: string;
  /** picture of the description panes of its products */
  banner: string;
  /**
   * Heading and lines that go with the banner picture; every row below gives exactly three lines,
   * though the type allows any number.
   */
  bannerTitle: string;
  bannerLines: string[];
}

/**
 * One finished product row, the shape that both formula() and buildCatalogue() produce. Optional
 * fields are really absent on some rows, so readers must cope with undefined as well as with zero.
 */
export interface DemoProduct {
  proid: number;
  /**
   * The `ID` of the product's category, 1 to 7.
   */
  bid: number;
  proname: string;
  brand: string;
  origin: string;
  /**
   * Age range as display text, not a number to compare; the gift card and the rows of category 7
   * leave it out.
   */
  forage?: string;
  stage?: string;
  packing?: string;
  /**
   * Shelf life as free text. Besides months it holds values such as '长期' or '90天', so it can't be
   * parsed as a number of months.
   */
  shelf: string;
  weight?: string;
  packtype?: string;
  serise?: string;
  freight: string;
  /**
   * Prices are strings with two decimals, such as '257.90'. Rows typed by hand must keep that
   * form, because buildCatalogue() turns `price` back into a number to work out `oriPrice`.
   */
  price: string;
  oriPrice: string;
  customs?: string;
  stock: number;
  /**
   * Left out on some hand-written rows, which is different from 0. The three counters `sold`,
   * `love` and `nolove` are always filled for formula, so only rows in `others` can lack them.
   */
  sold?: number;
  love?: number;
  nolove?: number;
  views: number;
  /**
   * 0 on every row that is shipped. The rows of category 6, which need no delivery, carry 1 for
   * the lesson card and the gift card and 2 for the home visit.
   */
  IsProduct: number;
  /**
   * 1 marks goods sold as a whole carton, 0 single items. Undefined occurs as well, on purpose in
   * formula() and on two rows of `others`, so test for `=== 1` rather than `!== 0`.
   */
  IsBox?: number;
  /**
   * May be empty: one toy has no pictures, and NO_PICTURE stands in for it in lists.
   */
  pics: DemoPicture[];
  about: string;
}

/**
 * The rows differ on purpose in `show`: it appears as the number 1, the string '1', the string '0'
 * and not at all (category 3). Making them uniform would lose those cases. Category 7 is the
 * hidden one, and demoShop refers to it by that ID.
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
 * Brands of the formula products. `base` is the starting price that each loop in formula()
 * adjusts, `tint` colours the pictures, and `imported` decides whether a customs amount is
 * charged. The order matters: the later loops pick brands by index, and an odd or even index
 * chooses the series name, so append new brands rather than inserting them. Even an appended brand
 * adds four tins and moves all later product ids.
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
 * Formula stages in rising age. `adj` is added to the brand's base price, so stage 1 costs 20 more
 * than stage 2 and stage 4 costs 30 less. The loops take ranges with slice(), which relies on this
 * order.
 */
const stages = [
  { n: 1, kind: '婴儿配方奶粉', age: '0-6个月', adj: 20 },
  { n: 2, kind: '较大婴儿配方奶粉', age: '6-12个月', adj: 0 },
  { n: 3, kind: '幼儿配方奶粉', age: '12-36个月', adj: -20 },
  { n: 4, kind: '儿童配方奶粉', age: '3-7岁', adj: -30 },
];

/**
 * Formats an amount with exactly two decimals, which also hides binary rounding residue from sums
 * such as 238 + 20 - 0.1, giving '257.90'.
 */
const money = (n: number): string => n.toFixed(2);
/** A small deterministic spread of numbers, so the catalogue is the same on every seed. */
const spread = (id: number, mod: number, salt = 7): number => (id * 37 + salt * 11) % mod;

/**
 * Builds all 45 products of category 1 in four passes: 24 large tins (ids 1 to 24), 9 small tins
 * (25 to 33), 8 cartons (34 to 41) and 4 goat-milk tins (42 to 45). Ids come from the position in
 * the list, so adding, removing or reordering a pass renumbers everything after it, including
 * picture file names and the products in `others`.
 */
function formula(): DemoProduct[] {
  const out: DemoProduct[] = [];
  // Appends one product and fills in what the caller leaves out. The type removes the defaulted
  // fields from the required set and adds them back as optional, so a caller may override them but
  // is still made to supply name, price, pictures and the rest.
  const add = (p: Omit<DemoProduct, 'proid' | 'bid' | 'views' | 'stock' | 'love' | 'nolove' | 'sold' | 'freight' | 'shelf'> &
    Partial<DemoProduct>) => {
    // The same expression as the `id` in the loops. The two agree because each loop reads the
    // length just before its single add() call; pushing anything in between would leave the
    // picture names with another product's number.
    const proid = out.length + 1;
    // The counters are derived from the id with a different salt each, so they look unrelated yet
    // repeat on every run. For id 1 the views are 200 + (37 + 77) % 900 = 314 and the stock is 40
    // + (37 + 33) % 400 = 110. The spread of `p` comes last so that the caller's values win; the
    // cartons use this to replace `freight`.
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
  // Standard description from brand and stage, shared by the large tins, the small tins and,
  // behind an extra opening sentence, the cartons. Goat-milk products write their own text.
  const about = (b: (typeof brands)[number], s: (typeof stages)[number]) =>
    `${b.name}${s.kind}${s.n}段，适合${s.age}的宝宝。优选奶源，添加乳清蛋白、DHA 与 ARA，易冲调、不结块，口味清淡接近母乳。`;
  // 800 g tins of every brand and stage
  brands.forEach((b, bi) => {
    // Stages run inside brands, so the id equals brand index × 4 + stage number: the third brand
    // at stage 4 gets id 12. The id tests below rely on this pattern.
    stages.forEach((s) => {
      const id = out.length + 1;
      // Brand base plus stage adjustment, less 0.1 for a price ending in .90. The first brand at
      // stage 1 gives 238 + 20 - 0.1 = 257.90, and its original price is 257.9 × 1.15 = 296.585,
      // rounded to 297.00.
      const price = b.base + s.adj - 0.1;
      const pics: DemoPicture[] = [{ file: `p${id}_1.jpg`, art: 'tin', tint: b.tint, mark: `${s.n}段` }];
      // Every third id goes without the back view, so that the catalogue has products with a
      // single picture as well as with several.
      if (id % 3 !== 0) pics.push({ file: `p${id}_2.jpg`, art: 'tinback', tint: b.tint, mark: `${s.n}段` });
      // Ids 1 and 20 end up with three pictures. Id 12 is divisible by 3 and skipped the back
      // view, so it has two, named p12_1 and p12_3: in this loop the suffix tells the kind of
      // picture, not its place in the array. demoShop relies on id 1 having three.
      if (id === 1 || id === 12 || id === 20) pics.push({ file: `p${id}_3.jpg`, art: 'scoop', tint: b.tint });
      // `IsBox` is undefined where id % 4 is 2, that is for ids 2, 6, 10, 14, 18 and 22, the stage
      // 2 tin of each brand. The other large tins get 0.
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
    // Indexes 0, 1 and 3 are all brands that are not imported, which is why the customs amount
    // below is a fixed '0.00'. Adding an imported brand to this loop would need the `b.imported`
    // test the other loops use.
    const b = brands[bi];
    for (const s of stages.slice(0, 3)) {
      const id = out.length + 1;
      // 56 % of the large tin's price before its 0.1 is taken off, rounded to a whole number, plus
      // 0.9. For the first brand at stage 1: 258 × 0.56 = 144.48, rounded to 144, giving 144.90.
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
    // Only stages 2 and 3 are sold by the carton; slice() leaves out the end index.
    for (const s of stages.slice(1, 3)) {
      const id = out.length + 1;
      // Six tins at 10 % off, rounded to a whole amount. The first brand at stage 2 costs 238 × 6
      // × 0.9 = 1285.2, so 1285.00, with an original price of 1285 × 1.18 rounded to 1516.00.
      const price = Math.round((b.base + s.adj) * 6 * 0.9);
      // These are the only formula rows with `IsBox` 1, and the first of them, id 34, is what
      // demoShop finds as `boxed`. `freight` is given here to override the default of add().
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
    // Stages 1 and 2 only. The product name uses fixed wording instead of `s.kind`, so both stages
    // share the same goat-milk title apart from the number.
    for (const s of stages.slice(0, 2)) {
      const id = out.length + 1;
      // Same sum as for the large tins with 60 on top: brand index 3 at stage 1 costs 218 + 60 +
      // 20 - 0.1 = 297.90.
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
  return out;
}

/**
 * Short form for the hand-written rows. Id, views and stock can't be given because they are
 * computed; `freight`, `shelf` and `oriPrice` may be given or left to a default. A picture is a
 * tuple of art, tint and optional mark, without a file name, since that depends on the id.
 */
type Other = Omit<DemoProduct, 'proid' | 'views' | 'stock' | 'freight' | 'shelf' | 'oriPrice' | 'pics'> &
  Partial<Pick<DemoProduct, 'freight' | 'shelf' | 'oriPrice'>> & { pics: [Art, string, string?][] };

/**
 * Products of categories 2 to 7. Their order fixes their ids, which start at 46 after the formula,
 * so append new rows at the end to keep existing ids and picture names. Some gaps are deliberate
 * test cases that demoShop searches for: a row without `love`, one without `sold` and one with an
 * empty `pics`. Filling the last gap of a kind would break that search.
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
 * Puts the hand-written rows behind the formula and completes them, giving 45 + 28 = 73 products
 * with ids 1 to 73 and no holes.
 */
function buildCatalogue(): DemoProduct[] {
  const list = formula();
  for (const o of others) {
    const proid = list.length + 1;
    // Needed only for the default original price. A price that is not numeric would become NaN and
    // show up as the text 'NaN' in `oriPrice`.
    const price = Number(o.price);
    // Here the row is spread first and the computed fields follow, the reverse of add(): `pics`
    // has to replace the row's tuples with full picture objects. Missing `love`, `nolove` and
    // `sold` stay undefined, as no default is set for them. Id 46, priced 58.00, gets an original
    // price of 58 × 1.2 = 69.6, rounded to 70.00, and the files p46_1.jpg and p46_2.jpg, numbered
    // by position.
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
 * Runs while the module loads, so `brands`, `stages`, `others` and the helpers must be defined
 * above this line. demoShop then searches the list for the first match of each case, finding id 67
 * without pictures, 55 without `love`, 48 without `sold`, 34 as a carton and 68 with `IsProduct`
 * 1. If a case had no match, reading `proid` of undefined would throw and importing this module
 * would fail.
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
