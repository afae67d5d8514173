// @vitest-environment node
// Each skill comes at one age across the weekly, sleep and milestone articles,
// the milestone tables and the first-time milestones by day; naps and sleep
// hours follow the sleep set's lists; the feeding and safe-sleep advice holds
// in every article.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseArticles, tableCells, type SourceArticle } from '../../../scripts/knowledge/text.ts';
import { DAYS_PER_MONTH, agesIn, countRange, titleAge } from './age-words.ts';

const root = path.resolve(import.meta.dirname, '../../..');
const source = (name: string) => parseArticles(fs.readFileSync(path.join(root, 'content/knowledge', name), 'utf8'));

const weekly = [1, 2, 3, 4].flatMap((n) => source(`growth-${n}.txt`));
const sleep = source('sleep.txt');
const firstYear = source('milestones-1.txt');
const later = source('milestones-2.txt');
/**
 * The data file is a script that assigns one literal, so it can't be parsed as it stands. The
 * slice starts after the first "=" and stops before the last non-blank character, and what lies
 * between must be valid JSON. An "=" placed ahead of the assignment, or a missing character after
 * the literal, makes the parse throw while this file loads.
 */
const firstTimes = (() => {
  const t = fs.readFileSync(path.join(root, 'public/js/getveltodata.js'), 'utf8');
  return JSON.parse(t.slice(t.indexOf('=') + 1, t.trimEnd().length - 1)) as { ageDa: number; ageStr: string }[];
})();

/** When most babies first do a thing, in months, and the words that name it. */
interface Skill {
  skill: string;
  /**
   * Both ends belong to the range, and the check widens each of them by TOL.
   */
  months: [number, number];
  /**
   * Tried in order until one yields a mention. Only the source of a pattern is used, so a flag
   * such as "i" set here would be lost.
   */
  words: RegExp[];
}

/**
 * A new row needs texts to go with it: a skill with fewer than two dated mentions fails the test
 * below, which also catches a pattern that matches nothing.
 */
const SKILLS: Skill[] = [
  { skill: 'social smile', months: [1, 2], words: [/社交性微笑/, /对着妈妈笑/] },
  { skill: 'turning to sounds', months: [3, 6], words: [/声.{0,8}转头寻找/, /寻找声源/, /听声辨位/, /听声音找方向/] },
  { skill: 'sitting with support', months: [4, 5], words: [/支撑下能?坐/, /扶着能?坐一会儿/, /靠着垫子坐/, /垫上靠垫/] },
  { skill: 'sitting alone', months: [6, 9], words: [/独坐|独自坐/, /不靠支撑.{0,2}坐/, /不用扶.{0,4}坐/] },
  { skill: 'single syllables such as ba', months: [5, 7], words: [/“(ba|ma|da)”/] },
  { skill: 'repeated syllables', months: [6, 8], words: [/重复的?音节/, /音节串/, /无意识地发出/] },
  { skill: 'calling mama and papa meaning them', months: [10, 14], words: [/有意识地(叫|用)/, /^第一次叫(妈妈|爸爸)$/] },
  { skill: 'telling familiar people from strangers', months: [5, 6], words: [/(区分|分清)熟人和陌生人/] },
  { skill: 'stranger anxiety', months: [6, 9], words: [/认生|怕生/, /(见到|看到)(不熟悉的人|陌生人).{0,12}(躲|哭)/] },
  { skill: 'separation anxiety', months: [8, 10], words: [/分离焦虑/, /分开时大哭/, /离开一(下|会儿).{0,6}哭/] },
  { skill: 'answering to the name', months: [6, 9], words: [/名字.{0,6}(转头|转过头|回头|有反应)/] },
  { skill: 'thumb against the fingers', months: [7, 9], words: [/拇指(和|与)其他手指配合/] },
  { skill: 'pincer grasp', months: [9, 12], words: [/拇指(和|与)?食指.{0,3}捏/] },
  { skill: 'waving bye-bye', months: [9, 12], words: [/挥手(表示)?再见/] },
  { skill: 'pointing', months: [9, 12], words: [/用(手指|食指)指/] },
  { skill: 'understanding no', months: [8, 12], words: [/听懂“不(可以)?”/] },
  { skill: 'following a simple instruction', months: [14, 18], words: [/听懂(简单的?|一步的?)指令/] },
  { skill: 'crawling', months: [7, 10], words: [/开始爬|会爬/] },
  { skill: 'walking alone', months: [9, 18], words: [/独立行走|独立走|独自走|独走/] },
  { skill: 'sips from a cup held by an adult', months: [6, 12], words: [/(?<!自己)用小?杯子喝/, /开口杯|吸管杯/] },
  { skill: 'drinking from a cup alone', months: [12, 24], words: [/(捧着|端着)杯子.{0,2}喝/, /自己用杯子喝/, /喝水不洒/] },
  { skill: 'two blocks stacked', months: [12, 15], words: [/(摞|搭)起?两块积木/, /两块积木摞/] },
  { skill: 'tower of three or four', months: [17, 19], words: [/搭起?三四?块/] },
  { skill: 'scribbling', months: [14, 18], words: [/乱涂|涂鸦/, /握笔.{0,2}涂/] },
  { skill: 'pretend phone', months: [15, 24], words: [/打电话|当电话|放在耳边/] },
];

/** A week either side of a stated age. */
const TOL = 0.25;
/** Words that tell a thing begins at the age of the article. */
const ONSET = /开始|学着|苗头/;
/**
 * Looked for in the match itself and in the eight characters before it, after quoted text is
 * removed. In "听懂“不可以”" the "不" stands in quotes, so the skill still counts.
 */
const NEGATION = /不|没|未/;

/** A piece of text and the age it stands at: a table row's or a day's, else the article's, if any. */
interface Piece {
  set: string;
  where: string;
  text: string;
  /**
   * Set for table cells and first-time days. It takes precedence over ages found in the text and
   * over articleAge.
   */
  age?: [number, number];
  articleAge?: number;
}

/**
 * Cuts articles into pieces that carry their own age where a table gives one. A row whose first
 * cell is just "13～14个月" becomes one piece for each further cell, aged [13, 14]. Headings and
 * paragraphs become pieces that fall back on the age in the title, if withAge asks for it.
 */
function articlePieces(set: string, articles: SourceArticle[], withAge: boolean): Piece[] {
  return articles.flatMap((a) => {
    const articleAge = withAge ? titleAge(a.title) : undefined;
    return a.sections.flatMap((s) => [s.heading, ...s.paras]).flatMap((text): Piece[] => {
      const where = `${set} ${a.title}`;
      if (!text.startsWith('|')) return [{ set, where, text, articleAge }];
      const [first, ...cells] = tableCells(text);
      const [rowAge] = agesIn(first);
      // The age must fill the whole first cell, so a label that merely contains an age does not
      // date its row. The other cells are then joined with "；", a mark at which mentions() cuts
      // clauses, so an age in one cell can't be taken for a phrase in the next.
      if (!rowAge || rowAge.start !== 0 || rowAge.end !== first.length) return [{ set, where, text: cells.join('；'), articleAge }];
      return cells.map((c) => ({ set, where: `${where} | ${first}`, text: c, age: [rowAge.lo, rowAge.hi] as [number, number] }));
    });
  });
}

/**
 * Only the weekly titles are read as ages. In the sleep and milestone articles a phrase counts
 * only if its clause or its table row gives an age. A first-time day becomes a range of no width,
 * its days divided by DAYS_PER_MONTH.
 */
const pieces: Piece[] = [
  ...articlePieces('weekly', weekly, true),
  ...articlePieces('sleep', sleep, false),
  ...articlePieces('milestones 0-1', firstYear, false),
  ...articlePieces('milestones 13-36', later, false),
  ...firstTimes.map((r) => ({ set: 'first times', where: `day ${r.ageDa}`, text: r.ageStr, age: [r.ageDa / DAYS_PER_MONTH, r.ageDa / DAYS_PER_MONTH] as [number, number] })),
];

/** The age a phrase at `at` in a clause speaks of: the nearest age before it, else the first after, else the piece's. */
function ageAt(p: Piece, clause: string, at: number): { lo: number; hi: number; stated: boolean } | null {
  if (p.age) return { lo: p.age[0], hi: p.age[1], stated: true };
  const ages = agesIn(clause);
  // An age before the phrase wins even when one after it stands closer. Ages that overlap the
  // position are passed over by both searches.
  const a = ages.filter((x) => x.end <= at).at(-1) ?? ages.find((x) => x.start >= at);
  if (a) {
    // A relative age is added to the age of the article: "再过一两个月" in an article at 7.46 months
    // gives 8.46 to 9.46. With no article age the sum is NaN, every comparison with it is false,
    // and the mention is kept without a fault.
    const base = a.relative ? (p.articleAge ?? NaN) : 0;
    return { lo: base + a.lo, hi: base + a.hi, stated: true };
  }
  // The title only tells when the article is read, not when the skill begins, so stated is false
  // and mentions() treats the upper limit more leniently. With no age at all the phrase is
  // dropped.
  return p.articleAge === undefined ? null : { lo: p.articleAge, hi: p.articleAge, stated: false };
}

interface Mention {
  skill: string;
  set: string;
  where: string;
  clause: string;
  fault: string | null;
}

/**
 * Searches each clause for each skill and judges the age that ageAt() finds for it. The pieces are
 * a parameter so that the tests can pass in a made-up sentence.
 */
function mentions(skills: Skill[], among: Piece[] = pieces): Mention[] {
  const out: Mention[] = [];
  for (const p of among) {
    for (const clause of p.text.split(/[。！？；]/)) {
      for (const s of skills) {
        for (const w of s.words) {
          // Rebuilding the pattern gives a search that starts at the beginning of the clause. Only
          // the first occurrence in a clause is looked at.
          const m = new RegExp(w.source, 'g').exec(clause);
          if (!m) continue;
          // "不能独坐", "叫他名字也不回头": a warning or a "not yet" states no age of the skill (a quoted "不" is a word the baby hears)
          if (NEGATION.test((clause.slice(Math.max(0, m.index - 8), m.index) + m[0]).replace(/“[^”]*”/g, ''))) continue;
          const age = ageAt(p, clause, m.index);
          if (!age) continue;
          const [lo, hi] = s.months;
          let fault: string | null = null;
          // The stated range must lie wholly inside the widened one, which for waving bye-bye (9
          // to 12) runs from 8.75 to 12.25. Too early is a fault whatever the source of the age.
          // Too late is one only when the text states the age or uses an onset word, because an
          // article for an older baby may well mention a skill learnt before.
          if (age.lo < lo - TOL) fault = `at ${age.lo.toFixed(1)} months, before ${lo}`;
          else if ((age.stated || ONSET.test(clause)) && age.hi > hi + TOL) fault = `at ${age.hi.toFixed(1)} months, after ${hi}`;
          // The break after this push holds a clause to one mention of a skill, so two patterns
          // that match the same words don't pass for two places.
          out.push({ skill: s.skill, set: p.set, where: p.where, clause, fault });
          break;
        }
      }
    }
  }
  return out;
}

describe('reading ages and counts', () => {
  it.each([
    ['四五个月时，宝宝在支撑下能坐一会儿', [[4, 5]]],
    ['七到九个月，大多数宝宝可以不靠支撑坐稳', [[7, 9]]],
    ['大多数宝宝在九个月到十八个月之间学会独立行走', [[9, 18]]],
    ['一岁到一岁半，宝宝学会', [[12, 18]]],
    ['六个多月时，不少宝宝', [[6, 7]]],
    ['大约六周到两个月，宝宝会', [[1.38, 2]]],
    ['到周岁前后，多数宝宝；两岁半到三岁', [[12, 12], [30, 36]]],
    ['13～14个月', [[13, 14]]],
    ['1岁半', [[18, 18]]],
    ['一岁以内的辅食不加盐，两岁以前不看屏幕', []],
    ['一周洗两三次，每次二三十分钟', []],
  ] as const)('%s', (text, want) => {
    // Weeks give no round number of months, so both ends are rounded to two decimals before they
    // are compared: six weeks become 1.38.
    const got = agesIn(text).map((a) => [a.lo, a.hi].map((n) => Math.round(n * 100) / 100));
    expect(got).toEqual(want);
  });

  it('counts from the age of the article after "再过"', () => {
    // The result is an offset, not an age, and ageAt() has to add the article's age. toMatchObject
    // leaves the positions of the match unchecked.
    expect(agesIn('再过一两个月，很多宝宝就要开始爬了')).toMatchObject([{ lo: 1, hi: 2, relative: true }]);
    expect(['三到四', '四五', '两', '十一到十四'].map(countRange)).toEqual([[3, 4], [4, 5], [2, 2], [11, 14]]);
  });
});

describe('one age for each skill', () => {
  const found = mentions(SKILLS);

  it('finds every skill stated at an age in at least two places', () => {
    for (const s of SKILLS) expect(found.filter((m) => m.skill === s.skill).length, s.skill).toBeGreaterThanOrEqual(2);
    // The equality works both ways: a set that loses its last mention fails, and so does a dated
    // skill that turns up in the sleep articles.
    expect(new Set(found.map((m) => m.set))).toEqual(new Set(['weekly', 'milestones 0-1', 'milestones 13-36', 'first times']));
  });

  it('states each skill within its age range in every set', () => {
    // The faults are turned into text and compared with an empty list, so a failure prints each
    // skill, place and clause at once.
    expect(found.filter((m) => m.fault).map((m) => `${m.skill}: ${m.where}: ${m.fault}: ${m.clause}`)).toEqual([]);
  });

  it('holds a skill stated too early or too late', () => {
    const probe = (text: string, articleAge?: number, age?: [number, number]) =>
      mentions(SKILLS, [{ set: 'probe', where: 'probe', text, articleAge, age }]).map((m) => [m.skill, Boolean(m.fault)]);
    // 8.46 lies below 8.75, so this is too early. The onset word plays no part in that.
    expect(probe('宝宝开始学着挥手表示再见', 8.46)).toEqual([['waving bye-bye', true]]);
    expect(probe('宝宝挥手再见时很得意', 10.5)).toEqual([['waving bye-bye', false]]);
    // The start, 13, is late but not early, and the end, 14, passes 12.25. A table age counts as
    // stated, so no onset word is needed.
    expect(probe('挥手再见', undefined, [13, 14])).toEqual([['waving bye-bye', true]]);
    expect(probe('九个月左右，会重复“爸爸”“妈妈”这样的音节串')).toEqual([['repeated syllables', true]]);
    expect(probe('如果宝宝九个月时仍然完全不能独坐')).toEqual([]);
    expect(probe('再过一两个月，他就能用拇指和食指捏起一粒米饭', 7.46)).toEqual([['pincer grasp', true]]);
  });
});

describe('naps and sleep hours follow the sleep lists', () => {
  const NUM = '[一二两三四五六七八九十]+';
  /** The bullets "* 出生到三个月：…" of a sleep article's list, as age bands with the counts their text gives. */
  function bands(title: string, unit: RegExp) {
    // Only the first section of the article is read, so the list has to stay there.
    const s = sleep.find((a) => a.title === title)!.sections[0];
    return s.paras.flatMap((p) => {
      const m = /^\* (.+?)：(.+)$/.exec(p);
      if (!m) return [];
      // "出生到三个月" becomes "零个月到三个月" and splits into 0 and 3. "三岁以后" leaves an empty second part,
      // which makes the band open-ended, as does a bullet with a single age.
      const [fromWords, toWords] = m[1].replace(/^(出生|新生儿)/, '零个月').split(/到|以后/);
      const from = fromWords === '零个月' ? 0 : agesIn(fromWords)[0].lo;
      const to = toWords ? agesIn(toWords)[0].lo : Infinity;
      const counts = Array.from(m[2].matchAll(new RegExp(`(${NUM}(?:到${NUM})?)${unit.source}`, 'g')), (c) => countRange(c[1])).flat();
      // -Infinity has no effect on the maximum, so the highest count stands unless the bullet says
      // "甚至更多".
      const more = /甚至更多/.test(m[2]) ? Infinity : -Infinity;
      // A bullet without a count in this unit yields no band, which also keeps Math.min from
      // running on an empty list.
      return counts.length ? [{ from, to, lo: Math.min(...counts), hi: Math.max(...counts, more) }] : [];
    });
  }
  const naps = bands('宝宝白天该睡几次觉', /次/);
  const hours = bands('宝宝需要睡多久', /个小时/);

  /** Phrases of one kind in the weekly and sleep articles, with the age they speak of (the lists themselves left out). */
  function stated(phrase: RegExp) {
    const out: { where: string; clause: string; age: number; lo: number; hi: number }[] = [];
    for (const p of pieces.filter((x) => x.set === 'weekly' || x.set === 'sleep')) {
      if (p.text.startsWith('* ')) continue;
      for (const clause of p.text.split(/[。！？；]/)) {
        for (const m of clause.matchAll(new RegExp(phrase.source, 'g'))) {
          const age = ageAt(p, clause, m.index);
          if (!age) continue;
          const [lo, hi] = countRange(m[1]);
          // Group 1 of the phrase is the count and group 2 marks an open end. "以上" there lifts hi
          // to Infinity, while the empty group in the naps pattern never does. Only the lower end
          // of the age is kept to choose the band.
          out.push({ where: p.where, clause, age: age.lo, lo, hi: m[2] ? Infinity : hi });
        }
      }
    }
    return out;
  }

  it('reads the lists of naps and hours by age band', () => {
    expect(naps.slice(0, 3)).toEqual([
      { from: 0, to: 3, lo: 4, hi: Infinity },
      { from: 3, to: 6, lo: 3, hi: 4 },
      { from: 6, to: 12, lo: 2, hi: 3 },
    ]);
    expect(hours[0]).toEqual({ from: 0, to: 4, lo: 14, hi: 17 });
  });

  it.each([
    ['naps', () => naps, /(?:小睡|睡)(NUM(?:到NUM)?)次()/],
    ['hours of sleep a day', () => hours, /(?:每天|一天)(?:大约|一般)?(?:要|需要)?睡?(NUM(?:到NUM)?)个小时(以上)?(?:的睡眠)?/],
  ] as const)('keeps the %s the articles give within the band of their age', (_, list, phrase) => {
    // A regex literal can't take in a variable, so NUM stands in the patterns as a placeholder and
    // is filled in here.
    const found = stated(new RegExp(phrase.source.replaceAll('NUM', NUM)));
    expect(found.length).toBeGreaterThanOrEqual(3);
    for (const f of found) {
      // Bands include their start and exclude their end: at exactly three months the 3 to 6 band
      // applies, not 0 to 3. An age outside all bands leaves band undefined, and the test then
      // fails with a TypeError.
      const band = list().find((b) => f.age >= b.from && f.age < b.to)!;
      const where = `${f.where}: ${f.clause}`;
      expect(f.lo, where).toBeGreaterThanOrEqual(band.lo);
      // An open-ended phrase passes only in a band whose own upper count is open.
      expect(f.hi, where).toBeLessThanOrEqual(band.hi);
    }
  });
});

describe('advice that holds in every article', () => {
  const sets = { weekly, sleep, 'milestones 0-1': firstYear, 'milestones 13-36': later };
  const articles = Object.entries(sets).flatMap(([set, list]) => list.map((a) => ({ where: `${set} ${a.title}`, set, a })));
  const textOf = (a: SourceArticle) => a.sections.flatMap((s) => [s.heading, ...s.paras]).join('\n');
  // The line break is a cut as well, because textOf() joins headings and paragraphs with it and a
  // heading has no full stop.
  const sentences = (a: SourceArticle) => textOf(a).split(/[。！？\n]/);
  const firstYearOnly = (x: (typeof articles)[number]) => x.set === 'weekly' || x.set === 'milestones 0-1';

  it.each([
    ['no salt or sugar is added to food before one year', firstYearOnly, /少盐|少糖|少放盐|少放糖|盐要少|少用调味/],
    ['a swaddle is never tight', () => true, /包裹得紧|裹紧|包得紧/],
    ['swaddling does not wait until the baby rolls', () => true, /会翻身(以)?后停止|翻身以后再停止/],
    ['no soft object spends part of the night in the bed', () => true, /整夜放在|不要整夜/],
    ['turning a baby to something else is a fair way to calm him', () => true, /不要用[^。；]{0,8}转移/],
  ] as const)('%s', (_, which, words) => {
    // The patterns hold wording that contradicts the rule in the test's name, so the expected
    // result is no match.
    expect(articles.filter(which).filter((x) => words.test(textOf(x.a))).map((x) => x.where)).toEqual([]);
  });

  it('wraps a baby loosely and stops at the first signs of rolling, wherever a swaddle is named', () => {
    const wraps = articles.flatMap((x) => sentences(x.a).filter((s) => /(襁褓|薄毯子?).{0,4}包/.test(s)).map((s) => ({ where: x.where, s })));
    // The minimum count keeps the loop from passing on an empty list if the wording of the
    // articles changes.
    expect(wraps.length).toBeGreaterThanOrEqual(4);
    for (const w of wraps) expect(w.s, w.where).toMatch(/松/);
    const stops = articles.flatMap((x) => sentences(x.a).filter((s) => /襁褓|包裹/.test(s) && /停止|改用睡袋/.test(s)).map((s) => ({ where: x.where, s })));
    expect(stops.length).toBeGreaterThanOrEqual(3);
    // The sign must be named in the very sentence that says to stop, not merely somewhere in the
    // article.
    for (const w of stops) expect(w.s, w.where).toMatch(/翻身的迹象/);
  });

  it('says where vitamin D is first named that it starts in the first days of life', () => {
    // The weekly list follows the order of the four files, so the first hit is the earliest
    // article only while those files run by age.
    const first = weekly.find((a) => textOf(a).includes('维生素D'))!;
    expect(first.title).toBe('第1周');
    expect(sentences(first).find((s) => s.includes('维生素D'))).toMatch(/出生后(几|数)天[^，]*开始/);
  });

  it('says nothing twice within one article', () => {
    const twice = articles.flatMap((x) => {
      // Quotation marks are removed before comparing, so a quoted and an unquoted clause count as
      // the same. Clauses under four characters, and those that open a table row or a bullet, are
      // left out because they may fairly recur.
      const clauses = textOf(x.a)
        .split(/[，。；：！？\n]/)
        .map((c) => c.replace(/[“”"]/g, '').trim())
        .filter((c) => c.length >= 4 && !/^[|*]/.test(c));
      // indexOf finds the first copy, so the second and later ones are reported and the first is
      // not.
      return clauses.filter((c, i) => clauses.indexOf(c) !== i).map((c) => `${x.where}: ${c}`);
    });
    expect(twice).toEqual([]);
  });
});
