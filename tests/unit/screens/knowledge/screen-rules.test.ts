// Small rules of the knowledge screens: the slide marker, the teaser draw,
// the set reader and the cloud panels' pairing.
import { describe, expect, it, vi } from 'vitest';
import { storeSlideMarker } from '../../../../src/screens/knowledge/find-marker';
import { b_img, pickBackground } from '../../../../src/screens/knowledge/teaser';
import { readSet } from '../../../../src/screens/knowledge/article-set';
import { cloudPanels } from '../../../../src/screens/knowledge/cloud-set';

describe('storeSlideMarker', () => {
  // The stored marker is the version plus one, written as text: 3 is stored as '4'.
  it.each([
    [0, 3, '4'],
    [0, 5, '6'],
    // a version that arrives as text is still added to, not appended to
    [0, '3' as unknown as number, '4'],
  ])('web build, version %s: stores %s', (platform, version, want) => {
    const setItem = vi.fn();
    storeSlideMarker(platform, version as number, { setItem });
    // Comparing the whole call list also proves that there was exactly one write.
    expect(setItem.mock.calls).toEqual([['pmv_myswipper', want]]);
  });

  it('another platform stores nothing; a store that refuses is no failure (the bridge side runs in the Android browser test)', () => {
    const setItem = vi.fn();
    storeSlideMarker(2, 7, { setItem });
    storeSlideMarker(1, 7, { setItem });
    expect(setItem).not.toHaveBeenCalled();
    expect(() =>
      storeSlideMarker(0, 1, {
        // Stands in for a storage that is full or blocked; the exception must not reach the
        // screen.
        setItem: () => {
          throw new Error('quota');
        },
      }),
    ).not.toThrow();
  });
});

describe('pickBackground', () => {
  // The fraction is spread over five pictures: 0.5999 × 5 = 2.9995 gives index 2, which is b3, and
  // 0.8 × 5 = 4 gives index 4, which is b5.
  it.each([
    [0, 'images/b1.jpg'],
    [0.2, 'images/b2.jpg'],
    [0.5999, 'images/b3.jpg'],
    [0.8, 'images/b5.jpg'],
    [0.999999, 'images/b5.jpg'],
  ])('fraction %s gives %s', (f, want) => {
    expect(pickBackground(f)).toBe(want);
  });

  it('never draws the sixth entry', () => {
    // The sixth entry has to exist, or the check that it is not drawn would prove nothing.
    expect(b_img[5]).toBe('images/b61.jpg');
    // Steps of 0.001 from 0 to 0.999 reach all five pictures. Sorting makes the comparison
    // independent of the order in which they first turn up.
    const drawn = new Set(Array.from({ length: 1000 }, (_, i) => pickBackground(i / 1000)));
    expect([...drawn].sort()).toEqual(b_img.slice(0, 5));
  });
});

describe('readSet', () => {
  // The numeric title, the null and the bare text are dropped without an error, and the numeric
  // age_level 1 becomes '1'. A null picture and an absent one must stay distinct from each other
  // and from ''.
  it('keeps records with a text title and body; a missing or null picture stays missing or null', () => {
    const set = readSet([
      { week: 'a', content: '<p>1</p>', imgsrc: 'file/1.jpg', age_level: 1 },
      { week: 'b', content: '<p>2</p>', imgsrc: null },
      { week: 'c', content: '<p>3</p>' },
      { week: 'd', content: '<p>4</p>', imgsrc: '' },
      { week: 5, content: 'x' },
      null,
      'text',
    ]);
    expect(set).toEqual([
      { week: 'a', content: '<p>1</p>', imgsrc: 'file/1.jpg', age_level: '1' },
      { week: 'b', content: '<p>2</p>', imgsrc: null },
      { week: 'c', content: '<p>3</p>' },
      { week: 'd', content: '<p>4</p>', imgsrc: '' },
    ]);
    // A reply that is not an array gives an empty set instead of failing.
    expect(readSet({ week: 'a' })).toEqual([]);
  });
});

describe('cloudPanels', () => {
  // The third label has nothing at index 2 of the bodies and is left out. A null reply gives no
  // panels.
  it('pairs labels and bodies by index and drops a label without a body', () => {
    expect(cloudPanels({ cloudNav: ['甲', '乙', '丙'], cloudContent: ['<p>1</p>', '<p>2</p>'] })).toEqual([
      { label: '甲', body: '<p>1</p>' },
      { label: '乙', body: '<p>2</p>' },
    ]);
    expect(cloudPanels(null)).toEqual([]);
  });
});
