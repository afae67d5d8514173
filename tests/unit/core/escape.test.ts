/*
 * Checks that escapeHtml replaces markup characters, escapes an existing entity again rather than
 * keeping it, and turns null into empty text.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from '../../../src/core/escape';

describe('escapeHtml', () => {
  it.each([
    ['<img src=x onerror="a()">', '&lt;img src=x onerror=&quot;a()&quot;&gt;'],
    ["Tom & Jerry's", 'Tom &amp; Jerry&#39;s'],
    ['&amp;', '&amp;amp;'],
    ['朵柚', '朵柚'],
    [null, ''],
    [12, '12'],
  ])('escapeHtml(%j)', (text, want) => {
    expect(escapeHtml(text)).toBe(want);
  });
});
