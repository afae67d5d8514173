/*
 * Checks the decisions taken before an image is encoded: whether the file is accepted, at what
 * size it is drawn and in which format.
 */
import { describe, expect, it } from 'vitest';
import { checkFile, encodedType, targetSize } from '../../../../src/screens/lab/upload-img';

describe('image upload component', () => {
  // The limit itself is still allowed. The type list may be separated by commas or blanks, and a
  // file without a type passes it.
  it.each([
    [{ size: 10_000_000, type: 'image/jpeg' }, 10_000_000, undefined, null],
    [{ size: 10_000_001, type: 'image/jpeg' }, 10_000_000, undefined, '大小超过限制'],
    [{ size: 0, type: 'image/jpeg' }, 1, undefined, null],
    [{ size: 5, type: 'image/png' }, undefined, 'image/jpeg,image/gif', '格式不正确'],
    [{ size: 5, type: 'image/gif' }, undefined, 'image/jpeg image/gif', null],
    [{ size: 5, type: '' }, undefined, 'image/jpeg', null],
  ])('checks %o against the limit %s and the types %s', (f, limit, types, want) => expect(checkFile(f, limit, types)).toBe(want));

  // A given width scales the height and rounds it down: 333 × 0.75 = 249.75 becomes 249. A height
  // alone leaves the width at 1000.
  it.each([
    [{ width: 320, quality: 0.8 }, { width: 320, height: 240 }],
    [{ quality: 1 }, { width: 1000, height: 750 }],
    [{ height: 100, quality: 0.8 }, { width: 1000, height: 100 }],
    [{ width: 333, quality: 0.8 }, { width: 333, height: 249 }],
  ])('a 1000 × 750 picture with %o is encoded at %o', (o, want) => expect(targetSize({ width: 1000, height: 750 }, o)).toEqual(want));

  it('keeps a PNG a PNG except on Android', () => {
    expect(encodedType('image/png', 'Mozilla/5.0 (X11; Linux x86_64)')).toBe('image/png');
    expect(encodedType('image/png', 'Mozilla/5.0 (Linux; Android 13)')).toBe('image/jpeg');
  });
});
