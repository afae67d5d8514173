/*
 * Checks the album rules: limits of the folder form, the starting slide, reading of photo lists,
 * the upload filter and queue, and the crop square. Most are plain functions from input to result.
 * UploadQueue is the one object with state: add filters the picked files, startSending hands out
 * what is due, and fail or remove act on an entry by its id. The last test therefore depends on
 * the order of its calls.
 */
import { describe, expect, it } from 'vitest';
import { folderFiles, readPhotos } from '../../../../src/api/album';
import { selectionOf } from '../../../../src/screens/community/album-crop';
import { UploadQueue } from '../../../../src/screens/community/album-queue';
import {
  DEPICTS_MESSAGE,
  NAME_MESSAGE,
  checkFolder,
  filterPick,
  framedSaved,
  isPictureDataUrl,
  leadingNumber,
  originOf,
  ownsPhoto,
  progressText,
  splitStored,
  startSlide,
} from '../../../../src/screens/community/album-rules';

describe('folder form', () => {
  // A name needs 1 to 60 units and a description at most 255. Blanks count as text, and the name
  // is checked first, so two faults report 'name'. Length is in UTF-16 units: 31 emoji make 62 and
  // are too long.
  it.each([
    ['', '', 'name'],
    [' '.repeat(3), '', null],
    ['x'.repeat(60), 'd'.repeat(255), null],
    ['x'.repeat(61), '', 'name'],
    ['x'.repeat(61), 'd'.repeat(256), 'name'],
    ['相册', 'd'.repeat(256), 'depicts'],
    ['😀'.repeat(31), '', 'name'],
  ])('name of %j and a description: first failure %s', (name, depicts, field) => {
    const out = checkFolder(name, depicts);
    expect(out?.field ?? null).toBe(field);
    if (out) expect(out.message).toBe(field === 'name' ? NAME_MESSAGE : DEPICTS_MESSAGE);
  });
});

describe('sliders and tiles', () => {
  // Reading stops at the first character that is no digit, as with parseInt, but a text without a
  // leading number gives undefined instead of NaN.
  it.each([
    ['12', 12],
    ['12abc', 12],
    [' 7', 7],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the id %j reads as %s', (text, n) => expect(leadingNumber(text)).toBe(n));

  // The ids are strings and the wanted one is a number, so they must be converted before
  // comparing. Index 0 is also the answer for an empty list, so it does not prove that a photo
  // exists.
  it('starts at the photo of that id, else the first', () => {
    expect(startSlide(['3', '8', '9'], 8)).toBe(1);
    expect(startSlide(['3', '8', '9'], 4)).toBe(0);
    expect(startSlide(['3', '8', '9'], undefined)).toBe(0);
    expect(startSlide([], 3)).toBe(0);
  });

  // Owners are compared whole, so '12' does not match user '1', and without a signed-in user
  // nothing is deletable.
  it("marks a tile deletable only for its own photo's owner", () => {
    expect([ownsPhoto('1', '1'), ownsPhoto('12', '1'), ownsPhoto('', '1'), ownsPhoto('1', undefined)]).toEqual([true, false, false, false]);
  });

  // A lone string counts as one file, yet a string inside an array is dropped, as are entries
  // without a picture. Ids and owners come out as strings whatever type was sent.
  it('reads folder photos and photo rows whatever form the service sends', () => {
    expect([folderFiles(undefined), folderFiles(null), folderFiles(''), folderFiles([]), folderFiles('a.jpg')]).toEqual([[], [], [], [], ['a.jpg']]);
    expect(folderFiles([{ imgsrc: 'a.jpg' }, { imgsrc: null }, 'x', { imgsrc: 'b.jpg' }])).toEqual(['a.jpg', 'b.jpg']);
    expect(readPhotos([{ ID: 4, C_COL01: 'a.jpg', N_COL01: 1 }, { ID: 5, C_COL01: null }, null])).toEqual([{ id: '4', file: 'a.jpg', owner: '1' }]);
  });
});

describe('uploads', () => {
  // The size limit is exclusive: 29,511,999 bytes pass and one more is refused. The reported type
  // decides, so an empty type is refused as well.
  it.each([
    [{ name: 'a.jpg', type: 'image/jpeg', size: 29_511_999 }, null],
    [{ name: 'a.jpg', type: 'image/jpeg', size: 29_512_000 }, '您这张"a.jpg"图片大小过大，应小于500k'],
    [{ name: 'n.txt', type: 'text/plain', size: 3 }, '文件"n.txt"不是图片。'],
    [{ name: 'x', type: '', size: 3 }, '文件"x"不是图片。'],
  ])('the pick filter: %o', (f, message) => expect(filterPick(f)).toBe(message));

  // Everything after the first bar belongs to the flag, even another bar. The framed reply loses
  // white space inside the word too, but upper case is not accepted. A total of 0 must give 0.00%
  // and not the NaN of 0 / 0.
  it('splits the stored reply at the first bar, reads the framed reply without white space, writes progress with two decimals', () => {
    expect(splitStored('u-1.jpg|1')).toEqual({ path: 'u-1.jpg', flag: '1' });
    expect(splitStored('a|b|1')).toEqual({ path: 'a', flag: 'b|1' });
    expect(splitStored('nothing')).toEqual({ path: 'nothing', flag: '' });
    expect([framedSaved(' ok\r\n'), framedSaved('o k'), framedSaved('OK'), framedSaved('okay')]).toEqual([true, true, false, false]);
    expect([progressText(3, 8), progressText(1, 3), progressText(0, 0)]).toEqual(['37.50%', '33.33%', '0.00%']);
  });

  it('accepts only base64 data addresses of the four picture types', () => {
    expect(isPictureDataUrl('data:image/jpeg;base64,/9j/4AAQ')).toBe(true);
    expect(isPictureDataUrl('data:image/webp;base64,UklGRg==')).toBe(true);
    // These fail for different reasons: a type outside the four, no base64 marker, a character
    // foreign to base64, or no string at all.
    for (const v of ['data:image/svg+xml;base64,PHN2Zz4=', 'data:text/html;base64,PGI+', 'data:image/png,raw', 'data:image/png;base64,AA"onerror=x', 'javascript:1', 42, null]) {
      expect(isPictureDataUrl(v)).toBe(false);
    }
    expect([originOf('http://127.0.0.1:9903/'), originOf('not an address')]).toEqual(['http://127.0.0.1:9903', '']);
  });

  // Ids matter because positions shift: once `a` is removed, an index kept for `b` would point at
  // another file.
  it('keeps each entry by its own id while files are added, sent, deleted and failed', () => {
    const q = new UploadQueue<{ name: string; type: string; size: number }>();
    const f = (name: string) => ({ name, type: 'image/png', size: 10 });
    const first = q.add([f('a'), { name: 't', type: 'text/plain', size: 1 }, f('b')]);
    expect(first.refused).toEqual(['文件"t"不是图片。']);
    const [a, b] = first.added;
    expect(q.startSending().map((e) => e.file.name)).toEqual(['a', 'b']);
    expect(q.busy).toBe(true);
    const [c] = q.add([f('c')]).added;
    // Removal works while the entry is being sent; a second removal of the same id, at the end,
    // returns false.
    expect(q.remove(a.id)).toBe(true);
    expect(q.get(b.id)?.file.name).toBe('b');
    q.fail(b.id);
    // a second tap sends the failed and the new file, never the one on its way
    expect(q.startSending().map((e) => e.file.name)).toEqual(['b', 'c']);
    expect(new Set([a.id, b.id, c.id]).size).toBe(3);
    expect(q.remove(a.id)).toBe(false);
  });
});

describe('avatar square', () => {
  // The corner is rounded and kept at 0 or above, and the side is at least 32, so a box of 12 at x
  // -3 becomes 0 to 32. The result stays square even for 80.5 by 80.4, with x2 and y2 computed
  // from the adjusted corner and side.
  it.each([
    [{ x: 10, y: 10, width: 150, height: 150 }, { x1: 10, y1: 10, x2: 160, y2: 160, w: 150, h: 150 }],
    [{ x: 10.4, y: 9.6, width: 80.5, height: 80.4 }, { x1: 10, y1: 10, x2: 90, y2: 90, w: 80, h: 80 }],
    [{ x: -3, y: 0, width: 12, height: 12 }, { x1: 0, y1: 0, x2: 32, y2: 32, w: 32, h: 32 }],
  ])('the box %o gives the six fields', (box, want) => expect(selectionOf(box)).toEqual(want));
});
