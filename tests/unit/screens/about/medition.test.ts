/*
 * Loads the release-notes page from disk into the test DOM and checks its structure: closed
 * blocks, numbered downwards without a gap.
 */
import fs from 'node:fs';
import { expect, it } from 'vitest';

it('the release notes hold 26 versions, 1.6.0.0042 down to 0017, with 41 notes of one to five each', () => {
  document.body.innerHTML = fs.readFileSync('src/screens/about/medition.html', 'utf8');
  const sections = [...document.querySelectorAll('details')];
  expect(sections).toHaveLength(26);
  // A heading with other wording yields undefined here, so it breaks the comparison below instead
  // of being skipped.
  const versions = sections.map((s) => /^朵柚 (1\.6\.0\.\d{4}) 主要更新$/.exec(s.querySelector('summary')!.textContent!)?.[1]);
  expect(versions).toEqual(Array.from({ length: 26 }, (_, i) => '1.6.0.' + String(42 - i).padStart(4, '0')));
  const counts = sections.map((s) => s.querySelectorAll('li').length);
  expect(counts.every((n) => n >= 1 && n <= 5)).toBe(true);
  expect(counts.reduce((a, b) => a + b)).toBe(41);
  expect(sections.some((s) => s.open)).toBe(false);
});
