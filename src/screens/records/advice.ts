// The advice blocks of the analyses: one or two sections each, a section an
// icon, a heading and its paragraphs. Shown under the tab "建议".

export interface AdviceSection {
  /** "analysis" sections carry the document icon, "opinion" ones the pen */
  kind: 'analysis' | 'opinion';
  heading: string;
  /**
   * Each entry becomes a paragraph of its own on the screen, in this order.
   */
  paragraphs: readonly string[];
}

export type AdviceBlock = readonly AdviceSection[];

/**
 * Typed over the kinds, so adding a kind without an icon fails to compile.
 */
export const ADVICE_ICON: Record<AdviceSection['kind'], string> = {
  analysis: 'images/docuct.png',
  opinion: 'images/write_white.png',
};

/**
 * This helper and the next fix the usual headings; a section that needs another heading is written
 * out as an object, as in _thin.
 */
const analysis = (...paragraphs: string[]): AdviceSection => ({ kind: 'analysis', heading: '分析', paragraphs });
const opinion = (...paragraphs: string[]): AdviceSection => ({ kind: 'opinion', heading: '意见', paragraphs });

/**
 * The inner keys are the names latestView hands out, so a renamed key must change there too. For
 * example, a BMI of 18.5 falls in class 1, gets "_thin" and shows two sections, while a BMI of 22
 * gets no key and no advice. The wording quotes the class limits (13 and 19 for weight), so it has
 * to move with getWeightRsult. The const assertion keeps the keys literal for AdviceKey while
 * satisfies checks the shape of each block.
 */
export const suggest = {
  weight: {
    V_thin: [
      analysis(
        '身体质量指数低于13，体重明显不足。常见的原因有长期进食太少或挑食、消化吸收不好、工作压力大、睡眠不足，也可能与甲状腺功能亢进、糖尿病、慢性胃肠病、结核等消耗性疾病有关。',
        '体重过低会影响月经和排卵，孕期则容易出现贫血，胎儿也可能长得偏小。',
      ),
      opinion(
        '先到医院做一次全面检查，排除引起消瘦的疾病，再在医生或营养师的指导下慢慢增重。',
        '一日三餐按时吃，两餐之间加一份牛奶、鸡蛋、坚果或全麦面包；每顿有主食、有肉蛋豆制品、有蔬菜。',
        '配合散步、瑜伽等温和的运动，增进食欲；保证每晚七到八小时睡眠。',
      ),
    ],
    _thin: [
      analysis(
        '身体质量指数在13到19之间，体重偏轻。常见的原因有三种：',
        '1. 饮食不够：吃得少、挑食或节食，能量和蛋白质长期不足。',
        '2. 吸收不好：脾胃虚弱、经常腹泻，吃下去的营养没有被充分利用。',
        '3. 消耗太多：作息不规律、精神紧张、运动量大，或有需要就医的慢性病。',
      ),
      {
        kind: 'opinion',
        heading: '肥饮食建议',
        paragraphs: [
          '早餐：一杯牛奶或豆浆、一个鸡蛋，加一份馒头、燕麦粥或全麦面包。',
          '午餐和晚餐：一碗米饭或面食，一份鱼、禽肉或瘦肉，一份豆腐，两份蔬菜，饭后适量水果。',
          '加餐：上午和下午各一次，如酸奶、一小把坚果、香蕉或红薯。',
          '少吃多餐、细嚼慢咽，循序渐进地增加食量；每周称一次体重，每月增重一到两斤为宜。',
        ],
      },
    ],
    health: [
      opinion(
        '体重在标准范围内，不需要刻意减肥。继续保持荤素搭配、粗细搭配的饮食，每天活动半小时左右，备孕和孕期都从一个好底子开始。',
      ),
    ],
  },
  temperaturehtml: {
    nomaltemperature: [
      opinion('体温正常，继续保持规律的作息和均衡的饮食。每天散步、做做孕妇操或瑜伽，适当晒晒太阳，多喝温开水。'),
    ],
    low_grade: [
      opinion(
        '体温稍高，属于低热。先休息，多喝温开水，穿宽松透气的衣服，可用温水擦拭额头、腋下帮助散热，不要捂汗。',
        '每隔几小时复测一次。低热持续超过两天，或伴有咳嗽、腹痛、阴道出血等不适，请及时就医。备孕期测基础体温时，排卵后体温升高0.3到0.5℃属于正常现象。',
      ),
    ],
    Moderatefeve: [
      opinion(
        '中度发热多由感冒、流感、咽喉炎、尿路感染等引起。先卧床休息，多喝水，用温水擦身物理降温，吃清淡易消化的食物。',
        '怀孕或备孕期间不要自行服用退烧药、消炎药，需要用药时请先咨询医生；体温没有下降或继续升高，请尽快就医。',
      ),
    ],
    Highfever: [
      opinion(
        '体温已经达到高热，请尽快到医院就诊，查血常规等项目，找出发热的原因，在医生指导下用药。',
        '去医院前可以先用温水擦身降温，多喝水补充水分。孕期高热对胎儿不利，切勿拖延。',
      ),
    ],
    Ultrahighfever: [
      analysis(
        '体温达到41℃左右及以上称为超高热，常见于严重感染、中暑，以及影响体温调节的疾病。超高热会使身体大量失水，可能引起抽搐、意识模糊，对孕妇和胎儿都有危险。',
      ),
      opinion('请立即到医院急诊，或拨打120。等待期间解开衣物，用温水擦拭全身，少量多次地喝水，不要自行大量服药。'),
    ],
  },
  lv_suggest: {
    lv_a: [
      opinion(
        '没有采取避孕措施，受孕的机会较大。正在备孕的话，可以在排卵期前后安排同房，并从计划怀孕前三个月起每天补充0.4毫克叶酸。',
        '暂时不打算怀孕，请选择可靠的避孕方法；如有意外，可在72小时内向医生咨询紧急避孕。',
      ),
    ],
    lv_b: [
      opinion(
        '避孕套全程正确使用，避孕效果较好，还能减少性传播疾病。破裂、滑脱或没有全程使用时仍有可能怀孕，遇到这种情况请尽早咨询医生。',
        '计划怀孕时停用即可，不影响之后的受孕。',
      ),
    ],
    lv_c: [
      opinion(
        '短效避孕药要每天按时服用，漏服、呕吐或腹泻都会降低避孕效果，漏服时请按说明书补服或咨询医生。',
        '计划怀孕时停药即可开始备孕，一般不需要等待很久；停药后提前补充叶酸，有疑问请咨询妇产科医生。',
      ),
    ],
  },
} as const satisfies Record<string, Record<string, AdviceBlock>>;

type Groups = typeof suggest;
/**
 * Takes the keys group by group and then joins them; keyof on the union of the groups would leave
 * only keys common to all of them, which is none here.
 */
export type AdviceKey = { [G in keyof Groups]: keyof Groups[G] }[keyof Groups];

/**
 * Flattens the groups into one lookup, so an inner key must be unique across all groups: with a
 * repeated key the later group would replace the earlier block.
 */
const byKey = new Map<string, AdviceBlock>(
  Object.values(suggest).flatMap((group) => Object.entries(group as Record<string, AdviceBlock>)),
);

export function adviceBlock(key: AdviceKey): AdviceBlock {
  // The fallback satisfies the optional result of Map.get; a key that did slip past the types
  // would give an empty advice area instead of an error.
  return byKey.get(key) ?? [];
}
