// The shipped knowledge content holds the forms its screens rely on.
import fs from 'node:fs';
import path from 'node:path';
import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { articleExcerpt } from '../../../src/screens/knowledge/article-rules';

/**
 * The project root is three folders above this test. pub takes paths relative to the public
 * folder, the same form the articles use in src, so a picture address can be passed to it
 * unchanged.
 */
const root = path.resolve(import.meta.dirname, '../../..');
const pub = (rel: string) => path.join(root, 'public', rel);
/**
 * Called while the file loads, so a missing or malformed JSON file stops the whole file before a
 * test runs.
 */
const json = (rel: string) => JSON.parse(fs.readFileSync(pub(rel), 'utf8'));

/**
 * One article of the weekly, sleep or milestone sets. week serves as the title even where the set
 * is not arranged by week. The last two fields are optional because milestone records carry only
 * week and content.
 */
interface Rec {
  week: string;
  content: string;
  imgsrc?: string | null;
  age_level?: string;
}

const b: Rec[] = json('yuer2.json');
const sleep: Rec[] = json('sleepcontent.json');
const milleage: Rec[] = json('milleage.json');
const millage: Rec[] = json('millage.json');
/**
 * The cast is not checked at run time; the cloud tests below verify the lengths and the two empty
 * lists.
 */
const cloud = json('cloudcontent.json') as { cloudNav: string[]; cloudContent: string[]; PrivateNav: unknown[]; PrivateContent: unknown[] };

const textOf = (html: string) =>
  html
    .replace(/<[^>]+>/g, '')
    .replace(/&[a-z]+;/g, 'x')
    .replace(/\s/g, '');
/**
 * Returns sources in document order, so index 0 is the first picture. Only double-quoted src
 * values are found.
 */
const pictures = (html: string) => Array.from(html.matchAll(/<img\b[^>]*\bsrc="([^"]+)"/g), (m) => m[1]);
/**
 * Parses markup into a detached element so tests can use selectors. It relies on a global
 * document, so the test environment must supply a DOM.
 */
const fragment = (html: string) => {
  const d = document.createElement('div');
  d.innerHTML = html;
  return d;
};
/** An excerpt whose cut falls inside a character reference ends with "&" and letters before "...". */
const cutInReference = (content: string) => /&[a-z]*\.\.\.$/.test(articleExcerpt(content));
/**
 * Elements and attributes that article bodies must not contain: links, forms and their controls,
 * frames, scripts and inline event handlers. The \b keeps a longer tag such as <article> from
 * matching as <a>.
 */
const FORBIDDEN = /<(a|script|form|iframe|input|button)\b|\son[a-z]+=|javascript:/i;

/**
 * Existence is asserted first so that a missing picture is reported by its name before statSync
 * can throw. The limit is inclusive: 60 * 1024 = 61440 bytes.
 */
function expectPictureFile(src: string): void {
  const file = pub(src);
  expect(fs.existsSync(file), src).toBe(true);
  expect(fs.statSync(file).size, src).toBeLessThanOrEqual(60 * 1024);
}

describe('weekly growth set', () => {
  // Builds the expected titles in age order: 8 single weeks, then 9 months of 4 weeks (36), then
  // one last title, 45 in all. The older file test reuses the first eight.
  const titles = [
    ...Array.from({ length: 8 }, (_, i) => `第${i + 1}周`),
    ...[2, 3, 4, 5, 6, 7, 8, 9, 10].flatMap((m) => [1, 2, 3, 4].map((w) => `${m}个月${w}周`)),
    '11个月1周',
  ];

  it('holds 45 articles in age order, in four sections of 12, 12, 12 and 9', () => {
    expect(b.map((r) => r.week)).toEqual(titles);
    // Levels are strings and are compared by position, so an article moved across a section
    // boundary fails even if the totals stay the same.
    const levels = b.map((r) => r.age_level);
    expect(levels).toEqual([...Array(12).fill('1'), ...Array(12).fill('2'), ...Array(12).fill('3'), ...Array(9).fill('4')]);
  });

  it('gives every article its own picture, the first one of its content, 6 PNG and 39 JPEG', () => {
    const srcs = b.map((r) => r.imgsrc ?? '');
    // A set drops repeats, so size 45 means that no two articles share a picture.
    expect(new Set(srcs).size).toBe(45);
    for (const r of b) {
      expect(r.imgsrc).toMatch(/^file\/\d{10}\.(png|jpg)$/);
      // The record's picture must also be the first one in the body, so changing one means
      // changing the other.
      expect(pictures(r.content)[0]).toBe(r.imgsrc);
      expectPictureFile(r.imgsrc!);
    }
    // With 45 records limited to png or jpg above, 6 PNG files leave 39 JPEG files.
    expect(srcs.filter((s) => s.endsWith('.png'))).toHaveLength(6);
    expectPictureFile('file/rep.png');
    // Exactly one article has a second picture; the others have just their opening one.
    expect(b.filter((r) => pictures(r.content).length === 2)).toHaveLength(1);
  });

  it('opens each article with its picture, then 2 to 6 subheadings of indented text', () => {
    // Sorts each article by its first element. The nbsp case is read from the raw string, since it
    // depends on what stands between the heading tag and the picture. The expected counts 43 + 1 +
    // 1 use up all 45 articles, so none may fall into "other".
    const openings = b.map((r) => {
      const first = fragment(r.content).firstElementChild!;
      return first.tagName === 'H3' ? (r.content.startsWith('<h3>&nbsp;<img') ? 'nbsp' : 'h3') : first.tagName === 'P' && /text-align:\s*center/.test(first.getAttribute('style') ?? '') ? 'centred' : 'other';
    });
    expect(openings.filter((o) => o === 'h3')).toHaveLength(43);
    expect(openings.filter((o) => o === 'nbsp')).toHaveLength(1);
    expect(openings.filter((o) => o === 'centred')).toHaveLength(1);
    for (const r of b) {
      // Headings that hold a picture are left out, so the opening h3 does not count as a
      // subheading.
      const heads = fragment(r.content).querySelectorAll('h3:not(:has(img))').length;
      expect(heads, r.week).toBeGreaterThanOrEqual(2);
      expect(heads, r.week).toBeLessThanOrEqual(6);
      expect(r.content).toContain('\u3000\u3000');
      expect(textOf(r.content).length, r.week).toBeGreaterThanOrEqual(400);
      expect(textOf(r.content).length, r.week).toBeLessThanOrEqual(1620);
      expect(r.content).not.toMatch(FORBIDDEN);
      expect(r.content).not.toMatch(/<table/);
    }
  });

  it('cuts two excerpts inside a character reference', () => {
    // Pins how many articles have an excerpt that ends in a broken reference, for instance
    // "&nb...". Editing the start of an article can shift the cut and change this number.
    expect(b.filter((r) => cutInReference(r.content)).map((r) => r.week)).toHaveLength(2);
    // An excerpt is 35 characters plus three dots. The dot in the pattern does not match a line
    // break, so an excerpt containing one fails as well.
    for (const r of b) expect(articleExcerpt(r.content)).toMatch(/^.{35}\.\.\.$/);
  });

  it('ships the older weekly file that no screen reads, with titles the set does not have', () => {
    const older: Record<string, unknown>[] = json('js/yuer2.json');
    expect(older).toHaveLength(13);
    // The first eight titles equal those of the current set. The other five spell the week with 第,
    // as in 2个月第1周 against 2个月1周, and only these are checked for absence below.
    expect(older.map((r) => r.week)).toEqual([...titles.slice(0, 8), '2个月第1周', '2个月第2周', '2个月第3周', '2个月第4周', '3个月第1周']);
    for (const r of older) {
      expect(Object.keys(r).sort()).toEqual(['age_level', 'content', 'week']);
      expect(String(r.content)).not.toMatch(/<img/);
      if (String(r.week).includes('个月第')) expect(b.some((x) => x.week === r.week)).toBe(false);
    }
  });
});

describe('sleep set', () => {
  it('holds 20 titles of the given lengths and characters', () => {
    expect(sleep).toHaveLength(20);
    const lengths = sleep.map((r) => r.week.length).sort((x, y) => x - y);
    // The numeric comparator matters: the default sort compares as strings and would put 10 before
    // 7.
    expect(lengths).toEqual([7, 7, 9, 9, 9, 9, 9, 9, 9, 10, 11, 11, 12, 13, 14, 16, 16, 17, 19, 19]);
    expect(sleep.filter((r) => /[0-9]/.test(r.week))).toHaveLength(6);
    // The ASCII tilde and the full-width one are different characters and are counted apart, so
    // normalising titles would break one of these counts.
    expect(sleep.filter((r) => r.week.includes('~'))).toHaveLength(1);
    expect(sleep.filter((r) => r.week.includes('～'))).toHaveLength(1);
    expect(sleep.filter((r) => /[\s&<%]/.test(r.week))).toHaveLength(0);
    expect(new Set(sleep.map((r) => r.week)).size).toBe(20);
  });

  it('has one picture per article, its own, opening in an h3, h2 or centred paragraph (12, 4, 4)', () => {
    expect(new Set(sleep.map((r) => r.imgsrc)).size).toBe(20);
    const kinds: Record<string, number> = {};
    for (const r of sleep) {
      expect(r.imgsrc).toMatch(/^file\/\d{10}\.jpg$/);
      // Equality with a one-element list demands both that the picture is the record's own and
      // that there is no second one.
      expect(pictures(r.content)).toEqual([r.imgsrc]);
      expectPictureFile(r.imgsrc!);
      const first = fragment(r.content).firstElementChild!;
      kinds[first.tagName] = (kinds[first.tagName] ?? 0) + 1;
      const n = textOf(r.content).length;
      expect(n, r.week).toBeGreaterThanOrEqual(259);
      expect(n, r.week).toBeLessThanOrEqual(2561);
      expect(r.content).not.toMatch(FORBIDDEN);
    }
    // The tally must match as a whole. 12 + 4 + 4 covers the 20 articles, so an article opening
    // with another tag would add a key and fail.
    expect(kinds).toEqual({ H3: 12, H2: 4, P: 4 });
    expect(sleep.some((r) => r.content.includes('&bull;'))).toBe(true);
    expect(sleep.some((r) => r.content.includes('class="bodyText"'))).toBe(true);
  });

  it('cuts one excerpt inside a character reference', () => {
    expect(sleep.filter((r) => cutInReference(r.content))).toHaveLength(1);
  });
});

describe('milestone sets', () => {
  const PREFIX = '宝宝里程碑：';
  // Expected figures per set. over10 and over12 overlap: in millage the 21 titles longer than 10
  // characters include the 16 longer than 12. skills counts titles with the prefix, which leaves 7
  // others in milleage and 5 in millage.
  const cases = [
    { name: 'milleage', set: milleage, count: 20, skills: 13, min: 9, max: 12, over10: 10, over12: 0, tables: 2 },
    { name: 'millage', set: millage, count: 25, skills: 20, min: 9, max: 18, over10: 21, over12: 16, tables: 7 },
  ];

  it.each(cases)('$name: counts, title lengths, prefix and tables', (c) => {
    expect(c.set).toHaveLength(c.count);
    const lengths = c.set.map((r) => r.week.length);
    // The minimum must be reached exactly, while the maximum is only a ceiling.
    expect(Math.min(...lengths)).toBe(c.min);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(c.max);
    expect(lengths.filter((n) => n > 10)).toHaveLength(c.over10);
    expect(lengths.filter((n) => n > 12)).toHaveLength(c.over12);
    expect(c.set.filter((r) => r.week.startsWith(PREFIX))).toHaveLength(c.skills);
    expect(new Set(c.set.map((r) => r.week)).size).toBe(c.count);
    expect(c.set.filter((r) => r.content.includes('<table'))).toHaveLength(c.tables);
    for (const r of c.set) {
      // Keys are not sorted here, so their order in the JSON matters too: week first, then
      // content.
      expect(Object.keys(r)).toEqual(['week', 'content']);
      // Measures the raw string with its markup, unlike the textOf limits of the other sets.
      expect(r.content.length, r.week).toBeGreaterThanOrEqual(1000);
      expect(r.content).toContain('\r\n');
      expect(r.content).toContain('\u3000');
      expect(r.content).not.toMatch(/<img\b/);
      expect(r.content).not.toMatch(FORBIDDEN);
    }
  });

  it('shares exactly two titles between the sets, worded alike, with bodies of their own', () => {
    // Filtering one set is enough to count the shared titles, since the test above proves titles
    // unique within each set.
    const shared = milleage.filter((r) => millage.some((x) => x.week === r.week));
    expect(shared).toHaveLength(2);
    for (const r of shared) expect(millage.find((x) => x.week === r.week)!.content).not.toBe(r.content);
  });

  it('puts age ranges with a full-width tilde in the table titles', () => {
    expect(milleage.filter((r) => /^\d+～\d+个月/.test(r.week)).map((r) => r.week)).toEqual(['1～6个月宝宝发育指标', '7～12个月宝宝发育指标']);
    expect(millage.filter((r) => /^\d+～\d+个月/.test(r.week))).toHaveLength(4);
    // The pattern also fixes the attribute order: cellspacing must come before summary within the
    // table tag.
    for (const r of millage.filter((x) => x.content.includes('<table'))) expect(r.content).toMatch(/<table[^>]*cellspacing="0"[^>]*summary=/);
  });
});

describe('cloud introduction', () => {
  it('pairs 15 labels with 15 bodies; labels 2 to 15 are short names ending in 云', () => {
    expect(cloud.cloudNav).toHaveLength(15);
    expect(cloud.cloudContent).toHaveLength(15);
    // The first label is left out because it need not follow the pattern. The rest are two or
    // three characters long, counting the final 云.
    for (const label of cloud.cloudNav.slice(1)) expect(label).toMatch(/^.{1,2}云$/);
    expect(cloud.PrivateNav).toEqual([]);
    expect(cloud.PrivateContent).toEqual([]);
  });

  it('gives the panels their buttons and links', () => {
    // The gap in the destructuring skips the second panel.
    const [farm, , third, fourth] = cloud.cloudContent;
    expect(farm).toMatch(/<a [^>]*href="prolist\.html"[^>]*>立即进入<\/a>/);
    expect(farm).toContain('images/naiping.png');
    expect(farm.match(/images\/n2\.png/g)).toHaveLength(7);
    expect(fragment(farm).querySelector('.kn-cloud-badge')!.textContent).toBe('0');
    expect(third).toMatch(/<a [^>]*href="#"[^>]*>我要推荐&gt;&gt;<\/a>/);
    expect(fourth).toMatch(/<a [^>]*href="#"[^>]*>立即邀请&gt;&gt;<\/a>/);
    expect(cloud.cloudContent[14]).toMatch(/<a href="credindex\.html"[^>]*>/);
    for (const [i, body] of cloud.cloudContent.entries()) {
      expect(body.endsWith('<p></p><p></p>'), `panel ${i + 1}`).toBe(true);
      // Narrower than FORBIDDEN, because these panels do contain links.
      expect(body).not.toMatch(/<script|<form|\son[a-z]+=/i);
      const pics = pictures(body);
      // The first panel is exempt from the picture count, but the files of its pictures are still
      // checked below.
      if (i > 0) {
        expect(pics.length).toBeGreaterThanOrEqual(1);
        expect(pics.length).toBeLessThanOrEqual(6);
      }
      pics.forEach(expectPictureFile);
    }
  });
});

describe('name lists', () => {
  // Reads a name screen's own markup, not JSON. Names are split at whitespace, and filter(Boolean)
  // removes the empty strings left by leading or trailing gaps. A group without a paragraph
  // therefore yields an empty list. raw keeps the inner markup for the checks on wide spaces and
  // empty groups.
  const read = (screen: string) => {
    const d = fragment(fs.readFileSync(path.join(root, 'src/screens/knowledge', screen + '.html'), 'utf8'));
    const letters = Array.from(d.querySelectorAll('.kn-letters a'), (a) => a.textContent);
    const groups = Array.from(d.querySelectorAll<HTMLElement>('.kn-name-group'), (g) => ({
      letter: g.dataset.group!,
      names: (g.querySelector('p')?.textContent ?? '').split(/[\s\u3000]+/).filter(Boolean),
      raw: g.innerHTML,
    }));
    return { letters, groups };
  };
  // sizes gives the names per letter, and its key order is also the expected letter order. entries
  // is the sum of sizes and distinct the number after removing repeats: 1228 - 1165 = 63 surplus
  // entries for the boys, 1637 - 1600 = 37 for the girls. Adding a name means updating these
  // figures together.
  const cases = [
    {
      screen: 'bayname_m',
      sizes: { A: 20, B: 72, C: 0, D: 21, F: 34, G: 59, H: 197, J: 140, K: 36, L: 60, M: 60, P: 30, Q: 20, R: 29, S: 14, T: 37, W: 47, X: 107, Y: 175, Z: 70 },
      entries: 1228,
      distinct: 1165,
      wide: 0,
    },
    {
      screen: 'bayname_w',
      sizes: { A: 13, B: 25, C: 43, D: 19, F: 37, G: 20, H: 88, J: 102, K: 78, L: 37, M: 84, N: 25, P: 25, Q: 99, R: 66, S: 138, T: 48, W: 57, X: 204, Y: 315, Z: 114 },
      entries: 1637,
      distinct: 1600,
      wide: 2,
    },
  ];

  it.each(cases)('$screen: letters, group sizes and names under their initial', (c) => {
    const { letters, groups } = read(c.screen);
    expect(letters).toEqual(Object.keys(c.sizes));
    expect(groups.map((g) => g.letter)).toEqual(letters);
    expect(Object.fromEntries(groups.map((g) => [g.letter, g.names.length]))).toEqual(c.sizes);
    const all = groups.flatMap((g) => g.names);
    expect(all).toHaveLength(c.entries);
    expect(new Set(all).size).toBe(c.distinct);
    for (const g of groups) {
      for (const name of g.names) {
        expect(name).toMatch(/^[\u4e00-\u9fa5]{2}$/);
        // Only the first character decides the group: a name beginning with 云 gives y, upper-cased
        // to Y.
        const initial = pinyin(name[0], { pattern: 'first', toneType: 'none' }).toUpperCase();
        // the boys' C names stand in the B group
        expect(g.letter === 'B' && c.screen === 'bayname_m' ? ['B', 'C'] : [g.letter]).toContain(initial);
      }
    }
    // Splitting at a character gives one piece more than its occurrences, hence the minus one.
    // This counts the full-width spaces over the whole list.
    expect(groups.map((g) => g.raw).join('').split('\u3000').length - 1).toBe(c.wide);
    // an empty group has neither heading nor names
    for (const g of groups.filter((x) => x.names.length === 0)) expect(g.raw).toBe('');
  });
});

describe('pictures of the discovery and teaser screens', () => {
  it('ships the slides, tiles and the five teaser backgrounds, none over 60 KB, and no sixth background', () => {
    const html = fs.readFileSync(path.join(root, 'src/screens/knowledge/find.html'), 'utf8');
    const srcs = pictures(html);
    expect(srcs.filter((s) => /mslide\d\.jpg$/.test(s))).toEqual([1, 2, 3, 4].map((i) => `images/mslide${i}.jpg`));
    // Four of the twelve pictures are the slides matched above, which leaves eight others.
    expect(srcs).toHaveLength(12);
    srcs.forEach(expectPictureFile);
    [1, 2, 3, 4, 5].forEach((i) => expectPictureFile(`images/b${i}.jpg`));
    expect(fs.existsSync(pub('images/b61.jpg'))).toBe(false);
  });
});

// The callback is async so that the generator modules are loaded while tests are collected. A
// module that fails to load therefore breaks collection, not a single test.
describe('shipped sets and their plain-text sources', async () => {
  const { growthRecords, olderGrowthFile } = await import('../../../scripts/knowledge/growth.ts');
  const { sleepRecords } = await import('../../../scripts/knowledge/sleep.ts');
  const { milestoneRecords } = await import('../../../scripts/knowledge/milestones.ts');
  const { cloudSet } = await import('../../../scripts/knowledge/cloud.ts');
  const src = (name: string) => fs.readFileSync(path.join(root, 'content/knowledge', name), 'utf8');
  // The four growth sources stay separate and in order; both the current and the older file are
  // made from this same array.
  const growth = [1, 2, 3, 4].map((n) => src(`growth-${n}.txt`));

  it('ship what the generator makes of the sources (run scripts/gen-knowledge-content.ts after editing them)', () => {
    // Compares parsed values, so the formatting of the JSON file does not matter, but a hand edit
    // of its content fails until the source text agrees.
    expect(b).toEqual(growthRecords(growth));
    expect(json('js/yuer2.json')).toEqual(olderGrowthFile(growth));
    expect(sleep).toEqual(sleepRecords(src('sleep.txt')));
    expect(milleage).toEqual(milestoneRecords(src('milestones-1.txt'), 'first'));
    expect(millage).toEqual(milestoneRecords(src('milestones-2.txt'), 'later'));
    expect(cloud).toEqual(cloudSet(src('cloud.txt')));
  });
});

describe('article pictures', () => {
  it.each([
    ['weekly growth', b],
    ['sleep', sleep],
  ])('%s: every picture carries the size of its file, so the text below it stands still while it loads', async (_, set) => {
    const { default: sharp } = await import('sharp');
    const tags = set.flatMap((r) => Array.from(r.content.matchAll(/<img\b[^>]*>/g), (m) => m[0]));
    expect(tags.length).toBeGreaterThanOrEqual(set.length);
    for (const tag of tags) {
      const src = /\bsrc="([^"]+)"/.exec(tag)![1];
      const meta = await sharp(pub(src)).metadata();
      // Attributes are text, so the measured sizes are turned into strings. A picture lacking
      // width or height yields undefined and fails, with its source shown as the message.
      expect([/\bwidth="(\d+)"/.exec(tag)?.[1], /\bheight="(\d+)"/.exec(tag)?.[1]], src).toEqual([String(meta.width), String(meta.height)]);
    }
  });
});
