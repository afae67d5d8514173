// Writes the shipped knowledge sets from the plain-text sources in
// content/knowledge/: the weekly growth set, the older weekly file, the sleep
// set, the two milestone sets and the cloud introduction.
// Run: npx tsx scripts/gen-knowledge-content.ts
import fs from 'node:fs';
import path from 'node:path';
import { cloudSet } from './knowledge/cloud.ts';
import { growthRecords, olderGrowthFile } from './knowledge/growth.ts';
import { milestoneRecords } from './knowledge/milestones.ts';
import { sleepRecords } from './knowledge/sleep.ts';
import { textLength } from './knowledge/text.ts';
import { articleExcerpt } from '../src/screens/knowledge/article-rules.ts';

const root = path.resolve(import.meta.dirname, '..');
const src = (name: string) => fs.readFileSync(path.join(root, 'content/knowledge', name), 'utf8');
/**
 * Paths are relative to public/, and missing folders such as public/js are created first. An
 * existing file is overwritten whole.
 */
const write = (rel: string, data: unknown) => {
  const file = path.join(root, 'public', rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(data));
};

/**
 * Prints one line per record for checking by eye: week label, text length and the excerpt that
 * articleExcerpt from the screens' own rules makes of the content. The label is padded to ten
 * characters with ideographic spaces, which keep step with Chinese characters where ASCII spaces
 * would not.
 */
function report(name: string, set: { week: string; content: string }[]): void {
  for (const r of set) {
    const ex = articleExcerpt(r.content);
    // Matches an excerpt whose shortening fell inside a character reference: "&nb..." is flagged,
    // while "&nbsp;..." is not, because the semicolon stands before the dots.
    const cut = /&[a-z]*\.\.\.$/.test(ex) ? '  <- reference cut' : '';
    console.log(`${name} ${r.week.padEnd(10, '　')} ${String(textLength(r.content)).padStart(5)}  ${ex}${cut}`);
  }
}

/**
 * Read in the order 1 to 4; the same array feeds both growth outputs below.
 */
const growthSources = [1, 2, 3, 4].map((n) => src(`growth-${n}.txt`));
const b = growthRecords(growthSources);
write('yuer2.json', b);
write('js/yuer2.json', olderGrowthFile(growthSources));
report('b', b);

const sleep = sleepRecords(src('sleep.txt'));
write('sleepcontent.json', sleep);
report('sleep', sleep);

const milleage = milestoneRecords(src('milestones-1.txt'), 'first');
const millage = milestoneRecords(src('milestones-2.txt'), 'later');
write('milleage.json', milleage);
write('millage.json', millage);
// Logs the raw content length beside the textLength figure, without an excerpt.
for (const [name, set] of [['milleage', milleage], ['millage', millage]] as const) {
  for (const r of set) console.log(`${name} ${r.week} ${r.week.length} ${r.content.length} ${textLength(r.content)}`);
}

write('cloudcontent.json', cloudSet(src('cloud.txt')));
