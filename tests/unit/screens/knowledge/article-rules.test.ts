// Excerpt, header-title and address-value rules of the article screens.
import { describe, expect, it } from 'vitest';
import { articleByTitle, articleExcerpt, decodeParam, headerTitle } from '../../../../src/screens/knowledge/article-rules';

describe('articleExcerpt', () => {
  // Thirty units of filler let the rows below place a character exactly at the cut after 35 units.
  const thirty = '一二三四五六七八九十'.repeat(3);
  // In the third row 30 + 1 units are followed by '&mda', which fills units 32 to 35, so the
  // reference is split. In the fourth, 28 units and the 7 of '&ldquo;' make exactly 35, and only
  // the last character is dropped.
  it.each([
    ['tags and every kind of blank go before the cut', `<h3><img src="x.jpg" /></h3>\n<h3>标题</h3><p>\u3000\u3000正文\u00a0内容 很长</p>`, '标题正文内容很长...'],
    ['a short text stays whole and still gets "..."', '<p>短</p>', '短...'],
    ['a reference counts with all its characters', `<p>${thirty}一&mdash;二三四五</p>`, `${thirty}一&mda...`],
    ['a reference ending at unit 35 stays complete', `<p>${thirty.slice(0, 28)}&ldquo;尾</p>`, `${thirty.slice(0, 28)}&ldquo;...`],
    ['"<>" with nothing between is not a tag', '<p>a<>b</p>', 'a<>b...'],
    ['line and paragraph separators and U+FEFF are blanks', 'a\u2028b\u2029c\ufeffd\u2003e', 'abcde...'],
  ])('%s', (_, content, want) => {
    expect(articleExcerpt(content)).toBe(want);
  });
});

describe('headerTitle', () => {
  // The dots start at 11 units, where nothing has been cut yet; the text itself is cut only beyond
  // 12.
  it.each([
    [10, '一二三四五六七八九十'],
    [11, '一二三四五六七八九十一...'],
    [12, '一二三四五六七八九十一二...'],
    [13, '一二三四五六七八九十一二...'],
    [18, '一二三四五六七八九十一二...'],
  ])('a title of %i units', (n, want) => {
    expect(headerTitle('一二三四五六七八九十一二三四五六七八'.slice(0, n))).toBe(want);
  });
});

describe('decodeParam', () => {
  // A broken UTF-8 sequence and a bad hex pair make decodeURIComponent throw; here both have to
  // end as null, like a missing parameter.
  it.each([
    ['%E7%AC%AC1%E5%91%A8', '第1周'],
    ['1~3%E5%B2%81', '1~3岁'],
    ['a%26b%3Dc%23d%2Be%25', 'a&b=c#d+e%'],
    ['%E7%AC', null],
    ['%zz', null],
    [undefined, null],
  ])('%s', (raw, want) => {
    expect(decodeParam(raw)).toBe(want);
  });
});

describe('articleByTitle', () => {
  const set = [
    { week: '甲', content: '<p>1</p>' },
    { week: '乙', content: '<p>2</p>' },
    { week: '甲', content: '<p>3</p>' },
  ];
  // Titles are compared untrimmed, so a trailing blank is enough to miss.
  it('joins every exact match in set order, and nothing for no match', () => {
    expect(articleByTitle(set, '甲')).toBe('<p>1</p><p>3</p>');
    expect(articleByTitle(set, '甲 ')).toBe('');
    expect(articleByTitle(set, '丙')).toBe('');
  });
});
