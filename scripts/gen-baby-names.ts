// Writes the boys' and girls' name screens' markup (bayname_m.html and
// bayname_w.html in src/screens/knowledge/): two-character given names
// grouped by the pinyin initial of their first character. The groups' sizes
// are fixed below; the names come from pleasant first and second characters,
// in a fixed pseudo-random order, with a few repeats as in a hand-kept list.
// Run: npx tsx scripts/gen-baby-names.ts
import fs from 'node:fs';
import path from 'node:path';
import { pinyin } from 'pinyin-pro';

interface ListSpec {
  screen: string;
  /** letter -> [entries, distinct names] */
  sizes: Record<string, number>;
  distinct: number;
  firsts: Record<string, string>;
  seconds: string;
  /** letters whose names stand in another letter's group */
  joined?: Record<string, string>;
  /** separators that are ideographic spaces (entry positions) */
  wideGaps?: number[];
}

const boys: ListSpec = {
  screen: 'bayname_m',
  sizes: { A: 20, B: 72, C: 0, D: 21, F: 34, G: 59, H: 197, J: 140, K: 36, L: 60, M: 60, P: 30, Q: 20, R: 29, S: 14, T: 37, W: 47, X: 107, Y: 175, Z: 70 },
  distinct: 1165,
  firsts: {
    A: '安昂',
    B: '博柏彬斌北宝',
    C: '晨辰诚承驰楚聪琛川',
    D: '东栋德达鼎定',
    F: '峰帆飞丰方风',
    G: '冠光国广高庚',
    H: '浩皓昊鸿宏弘瀚翰恒华辉海航豪和',
    J: '俊骏杰嘉佳建锦景靖君晋家金',
    K: '凯恺康坤锴楷',
    L: '乐磊立林龙朗亮霖麟',
    M: '明铭茂民沐牧敏',
    P: '鹏朋沛平培',
    Q: '强启琦谦庆清',
    R: '然睿瑞荣润锐',
    S: '帅树胜世硕思晟',
    T: '天涛腾泰庭拓韬',
    W: '文伟玮炜维旺望',
    X: '轩宣翔旭星鑫兴晓啸煦新贤祥',
    Y: '宇雨羽一亦逸奕毅永勇远元越耀阳洋扬云允煜',
    Z: '子梓泽哲振正志智卓铮',
  },
  seconds: '轩宇涵辰睿泽浩然博文杰宁远航阳成安乐铭哲明俊凯豪霖熙晨烨峰琛诚瑞翔锐康毅恒川林皓鸣朗旭煜逸昊森彬楠扬辉鑫鹏飞庭天衡钧儒晖',
  joined: { C: 'B' },
};

const girls: ListSpec = {
  screen: 'bayname_w',
  sizes: { A: 13, B: 25, C: 43, D: 19, F: 37, G: 20, H: 88, J: 102, K: 78, L: 37, M: 84, N: 25, P: 25, Q: 99, R: 66, S: 138, T: 48, W: 57, X: 204, Y: 315, Z: 114 },
  distinct: 1600,
  firsts: {
    A: '安爱艾',
    B: '冰碧蓓贝宝',
    C: '楚春彩翠晨初纯',
    D: '丹黛蝶朵冬',
    F: '芳菲芬芙凤霏',
    G: '格歌桂谷',
    H: '慧惠蕙虹涵晗含海花禾',
    J: '佳嘉静婧晶菁洁娇锦君瑾',
    K: '可珂柯',
    L: '琳丽莉兰岚露璐灵玲',
    M: '美梅敏曼蔓梦萌沐妙明',
    N: '娜妮宁柠念',
    P: '佩沛萍盼',
    Q: '琪琦倩茜晴清青秋巧沁',
    R: '若蕊瑞蓉容柔如然',
    S: '诗思素淑舒姝书双穗莎',
    T: '婷彤桐甜天恬棠',
    W: '婉宛文雯薇微维',
    X: '欣馨心昕萱璇雪晓小秀夏霞湘香熙曦杏',
    Y: '雨语玉钰雅亚妍艳燕悦月云芸韵颖莹瑶依伊怡一亦忆羽滢',
    Z: '子紫梓芷珍竹',
  },
  seconds: '涵怡萱妍琪雅婷欣悦彤诺宁瑶晴菲雨馨琳佳月璐洁琦然柔薇颖茜岚蕾霏娜婧嘉茹萌希菡艺悠韵宜语凝兮媛蓉心楠瑾',
  wideGaps: [300, 1200],
};

/** A small fixed pseudo-random sequence, so the lists come out the same on every run. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function shuffle<T>(list: T[], rand: () => number): T[] {
  const a = [...list];
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}

const initial = (ch: string) => pinyin(ch, { pattern: 'first', toneType: 'none' }).toUpperCase();

export function buildGroups(spec: ListSpec, seed: number): Record<string, string[]> {
  const rand = rng(seed);
  const letters = Object.keys(spec.sizes);
  const total = letters.reduce((n, l) => n + spec.sizes[l], 0);
  // repeats are spread over the groups in proportion to their size
  let repeats = total - spec.distinct;
  const groups: Record<string, string[]> = {};
  for (const letter of letters) {
    const size = spec.sizes[letter];
    if (!size) {
      groups[letter] = [];
      continue;
    }
    const sources = [letter, ...Object.entries(spec.joined ?? {}).filter(([, to]) => to === letter).map(([from]) => from)];
    const pool: string[] = [];
    for (const src of sources) {
      for (const f of spec.firsts[src]) {
        if (initial(f) !== src) throw new Error(`${f} is not under ${src}`);
        for (const s of spec.seconds) if (s !== f) pool.push(f + s);
      }
    }
    const rep = Math.min(repeats, Math.round((size * (total - spec.distinct)) / total));
    repeats -= rep;
    const names = shuffle(pool, rand).slice(0, size - rep);
    if (names.length < size - rep) throw new Error(`too few names under ${letter}`);
    for (let i = 0; i < rep; i++) names.splice(Math.floor(rand() * names.length), 0, names[Math.floor(rand() * names.length)]);
    groups[letter] = names;
  }
  // what rounding left over goes to the largest group
  if (repeats > 0) {
    const big = letters.reduce((a, b) => (spec.sizes[a] >= spec.sizes[b] ? a : b));
    const g = groups[big];
    for (let i = 0; i < repeats; i++) g[g.length - 1 - i] = g[i];
  }
  return groups;
}

function markup(spec: ListSpec, groups: Record<string, string[]>): string {
  const letters = Object.keys(spec.sizes);
  const index = letters.map((l) => `<li><a href="#" data-letter="${l}">${l}</a></li>`).join('');
  let n = 0;
  const body = letters
    .map((l) => {
      const names = groups[l];
      if (!names.length) return `<div class="kn-name-group" data-group="${l}"></div>`;
      const lines: string[] = [];
      for (let i = 0; i < names.length; i += 10) {
        lines.push(
          names
            .slice(i, i + 10)
            .map((name) => {
              n++;
              return (spec.wideGaps?.includes(n) ? '\u3000' : ' ') + name;
            })
            .join('')
            .slice(1),
        );
      }
      return `<div class="kn-name-group" data-group="${l}"><h3>${l}</h3><p>\n${lines.join('\n')}\n</p></div>`;
    })
    .join('\n');
  return `<div class="kn-names">\n<ul class="kn-letters">${index}</ul>\n<div class="kn-name-box" id="kn_box"></div>\n${body}\n</div>\n`;
}

const root = path.resolve(import.meta.dirname, '..');
for (const [spec, seed] of [
  [boys, 11],
  [girls, 29],
] as const) {
  const groups = buildGroups(spec, seed);
  fs.writeFileSync(path.join(root, 'src/screens/knowledge', spec.screen + '.html'), markup(spec, groups));
  const all = Object.values(groups).flat();
  console.log(spec.screen, all.length, new Set(all).size);
}
