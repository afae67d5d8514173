// The articles keep to the age of their titles, and age tables leave no band out.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseArticles, type SourceArticle } from '../../../scripts/knowledge/text.ts';
import { chineseNumber, titleAge } from './age-words.ts';

const root = path.resolve(import.meta.dirname, '../../..');
const source = (name: string) => parseArticles(fs.readFileSync(path.join(root, 'content/knowledge', name), 'utf8'));
const textOf = (a: SourceArticle) => a.sections.flatMap((s) => [s.heading, ...s.paras]).join('\n');

/** Ages the text says the baby is nearly at: "快满九个月", "快三个月了", "快满一岁", "快满周岁", "快满月". */
function nearlyAges(text: string): { phrase: string; months: number }[] {
  return Array.from(text.matchAll(/快满?(?:([一两二三四五六七八九十]+)个月|(一岁|周岁)|(月))/g), (m) => ({
    phrase: m[0],
    months: m[1] ? chineseNumber(m[1]) : m[2] ? 12 : 1,
  }));
}

describe('weekly growth articles and the age in their titles', () => {
  const weekly = [1, 2, 3, 4].flatMap((n) => source(`growth-${n}.txt`));

  it('reads titles and numbers as ages', () => {
    expect(weekly).toHaveLength(45);
    expect(titleAge('第4周')).toBeCloseTo(0.92, 2);
    expect(titleAge('10个月4周')).toBeCloseTo(10.92, 2);
    expect(['九', '十', '十一', '两'].map(chineseNumber)).toEqual([9, 10, 11, 2]);
    expect(nearlyAges('快十个月了，快满周岁，快满月了').map((n) => n.months)).toEqual([10, 12, 1]);
  });

  it('speaks of no time after the first birthday in an article of the first year', () => {
    for (const a of weekly.filter((x) => titleAge(x.title) < 12)) {
      expect(textOf(a), a.title).not.toMatch(/周岁以后|一岁以后|一岁多|幼儿期/);
    }
  });

  it('says "nearly" only of the age the title is about to reach', () => {
    const found: string[] = [];
    for (const a of weekly) {
      const age = titleAge(a.title);
      for (const n of nearlyAges(textOf(a))) {
        found.push(n.phrase);
        // "nearly N months" belongs to the last weeks before N months, not to a month earlier
        expect(n.months - age, `${a.title}: ${n.phrase}`).toBeGreaterThanOrEqual(0);
        expect(n.months - age, `${a.title}: ${n.phrase}`).toBeLessThanOrEqual(0.75);
      }
    }
    expect(found.length).toBeGreaterThanOrEqual(5);
  });
});

describe('sleep articles: lists by age', () => {
  /** Bullets of one section that open with an age band: "* 一岁到三岁：…" or "* 三岁以后：…". */
  const bands = (paras: string[]) =>
    paras.flatMap((p) => {
      const m = /^\* ([^：，；]+?)(?:到([^：，；]+?)|以后)：/.exec(p);
      return m ? [{ from: m[1], to: m[2] ?? null }] : [];
    });
  const lists = source('sleep.txt').flatMap((a) =>
    a.sections.map((s) => ({ where: `${a.title} / ${s.heading}`, bands: bands(s.paras) })).filter((l) => l.bands.length >= 3),
  );

  it('finds the lists of sleep hours and of naps', () => {
    expect(lists.length).toBeGreaterThanOrEqual(2);
  });

  it('starts each list at birth and lets every band begin where the one before it ends', () => {
    for (const l of lists) {
      expect(l.bands[0].from, l.where).toMatch(/^(出生|新生儿)$/);
      for (let i = 1; i < l.bands.length; i++) {
        expect(l.bands[i].from, `${l.where}: band ${i + 1}`).toBe(l.bands[i - 1].to);
      }
    }
  });
});
