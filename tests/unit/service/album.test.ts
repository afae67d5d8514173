// @vitest-environment node
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import sharp from 'sharp';
import { sniffPicture } from '../../../contract/album';
import { arrivingDir, storedPath, uploadDir } from '../../../service/src/families/album/files';
import { chinaTime } from '../../../service/src/clock';
import { KEPT_UPLOAD_MS, STALE_UPLOAD_MS, clampSquare, fileNameOf, unregisteredCeiling } from '../../../service/src/families/album/uploads';
import { addFramedPages } from '../../../service/src/families/album/framed-folder';
import type { Ctx, RawHandler } from '../../../service/src/family';
import { Query } from '../../../service/src/input';
import { qs, standIn, type Params } from './stand-in';

const KEY = '0123456789abcdef0123456789abcdef';
/**
 * Tests here count on fresh demo data: folder sizes and the sum of stored bytes are checked as
 * exact numbers.
 */
const svc = standIn();
// the test's own upload folders go with it
afterAll(() => [uploadDir, arrivingDir].forEach((d) => fs.rmSync(d, { recursive: true, force: true })));
const items = svc.call;

const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * A real encoded picture of one colour. The avatar test needs one that can be decoded and cropped,
 * where a few leading bytes would not do.
 */
const jpeg = (w: number, hgt: number) =>
  sharp({ create: { width: w, height: hgt, channels: 3, background: '#e4007f' } }).jpeg().toBuffer();
const dataUrl = (b: Buffer, type = 'jpeg') => `data:image/${type};base64,${b.toString('base64')}`;

/**
 * Sends the fields as a form; the base chooses between the main server and the web host, which
 * answer on different addresses.
 */
const post = (base: string, p: string, fields: Params) =>
  fetch(base + p, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: qs(fields).toString() });
const hostPost = (p: string, fields: Params) => post(svc.webhost(), p, fields);
/**
 * The picture is the whole body and its name travels in a header. Header values cannot hold
 * Chinese characters, hence the percent encoding.
 */
const rawPost = (bytes: Uint8Array, name = "a.jpg") =>
  fetch(svc.webhost() + 'ajax/upload.php', { method: 'POST', headers: { X_FILENAME: encodeURIComponent(name) }, body: new Blob([new Uint8Array(bytes)]) });

/** a 1,000-byte picture: three fit under a ceiling of 3,000 bytes */
const PIC_1000 = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(997)]);
/** the stored name of a raw upload */
const uploaded = async (bytes: Uint8Array = PIC_1000) => (await (await rawPost(bytes)).text()).split('|')[0];
/** dates a stored upload `ms` back */
const age = (file: string, ms: number) => svc.db().prepare('UPDATE album_stored SET added = ? WHERE file = ?').run(chinaTime(Date.now() - ms), file);

/**
 * Finds a folder's id by its name in the user's list. A name that is not there makes the lookup
 * throw, so a test stops at once instead of going on with no id.
 */
const folderOf = async (userid: number, name: string) =>
  (await items('ajax/get_user_categroy.php', { userid })).catalog.find((f: any) => f.cata === name).cataID;

describe('album folders', () => {
  it('lists folders in creation order, with covers and an empty folder as an empty list', async () => {
    const list = await items('ajax/get_user_categroy.php', { userid: 1 });
    // This path answers msg as text and query_photo.php as a number, so a strict comparison has to
    // use the right type for each.
    expect(list.msg).toBe('1');
    expect(list.catalog.map((f: any) => f.cata)).toEqual(['宝宝满月', '周末去公园', '第一次洗澡']);
    const covers = await items('ajax/query_photo.php', { userid: 1 });
    expect(covers.msg).toBe(1);
    expect(covers.catalog.map((f: any) => f.imgsrc.length)).toEqual([3, 2, 0]);
    expect(covers.catalog[0].imgsrc[0].imgsrc).toBe('demo-manyue-1.jpg');
    // A user without folders gets msg 0 and no catalog at all, while an empty folder of another
    // user still appears with an empty list.
    expect(await items('ajax/query_photo.php', { userid: 21 })).toEqual({ msg: 0 });
    expect(await items('ajax/get_user_categroy.php', { userid: 21 })).toEqual({ msg: '0' });
  });

  // Lengths count UTF-16 units, in which one 👶 takes two: 30 of them make 60 and just fit. The
  // limits of 60 and 255 are themselves allowed, and a name of blanks is not trimmed to nothing.
  it.each([
    ['60 units', 'x'.repeat(60), '', '2', 1],
    ['61 units', 'x'.repeat(61), '', '2', 0],
    ['empty name', '', '', '2', 0],
    ['blanks pass', '   ', '', '1', 1],
    ['255-unit description', '相册', 'd'.repeat(255), '0', 1],
    ['256-unit description', '相册', 'd'.repeat(256), '0', 0],
    ['30 surrogate pairs are 60 units', '👶'.repeat(30), '', '2', 1],
    ['unknown visibility', '相册', '', '3', 0],
  ])('creating a folder: %s', async (_, cataName, depicts, permission, msg) => {
    expect(await items('ajax/save_cate.php', { cataName, depicts, permission, userid: 2 })).toEqual({ msg });
    const after = await items('ajax/get_user_categroy.php', { userid: 2 });
    // User 2 starts without folders, so after a refusal the reply has no catalog and the optional
    // chain gives undefined.
    expect(after.catalog?.[0]?.cata).toBe(msg === 1 ? cataName : undefined);
  });

  it('keeps markup and signs of a name as text', async () => {
    const name = '<b>&#满月%</b>';
    await items('ajax/save_cate.php', { cataName: name, depicts: '', permission: '2', userid: 2 });
    expect((await items('ajax/get_user_categroy.php', { userid: 2 })).catalog[0].cata).toBe(name);
  });
});

describe('photos: lists and deletion by the owner only', () => {
  it('lists a folder with owners and a user across folders', async () => {
    const id = await folderOf(12, '糖糖的日常');
    const list = await items('ajax/query_photo_list.php', { cataID: id });
    // C_COL01 holds the file name and N_COL01 the user id of the owner.
    expect(list.map((p: any) => [p.C_COL01, p.N_COL01])).toEqual([
      ['demo-tangtang-1.jpg', 12],
      ['demo-tangtang-2.jpg', 12],
    ]);
    // The folders hold 3, 2 and 0 photos, which makes 5 across them.
    expect((await items('ajax/get_user_photo.php', { userid: 1, action: 'fetch' })).length).toBe(5);
    const pic = await fetch(svc.main() + 'upimg/' + list[0].C_COL01);
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect((await fetch(svc.main() + 'upimg/nopic.png')).headers.get('content-type')).toBe('image/png');
  });

  it("refuses another's photo and a path of the client, deletes one's own with its file", async () => {
    const stored = await (await rawPost(await jpeg(40, 30))).text();
    // The upload answers with the stored name and a flag, parted by a bar; only the name is needed
    // to register the photo.
    const file = stored.split('|')[0];
    const cataID = await folderOf(1, '第一次洗澡');
    expect(await (await hostPost('ajax/save_userImg.php', { imgsrc: file, userid: 1, cataID })).text()).toBe('1');
    const [photo] = await items('ajax/query_photo_list.php', { cataID });
    expect(fs.existsSync(storedPath(file)!)).toBe(true);
    // Deletes by photo id. The file name is sent along as well and can be replaced, to show that
    // it does not decide which file goes.
    const del = (userid: number, imgsrc = photo.C_COL01) => items('ajax/delimg.php', { imgid: photo.ID, imgsrc, userid, key: KEY });
    expect(await del(12)).toEqual({ msg: 0 });
    // The photo is found by its id and owner, and its own stored file is removed; the path in the
    // request is ignored, so package.json stays.
    expect(await del(1, '../../../package.json')).toEqual({ msg: 1 });
    expect(fs.existsSync(storedPath(file)!)).toBe(false);
    expect(fs.existsSync('package.json')).toBe(true);
    expect(await items('ajax/query_photo_list.php', { cataID })).toEqual([]);
    // The record is already gone, so a second deletion answers 0 instead of repeating the success.
    expect(await del(1)).toEqual({ msg: 0 });
    // Without user and key the request is malformed and gets status 400, unlike a well-formed
    // request for a photo one does not own, which gets msg 0.
    expect(await items('ajax/delimg.php', { imgid: photo.ID, imgsrc: '' })).toEqual({ status: 400 });
  });
});

describe('uploads', () => {
  it('tells pictures by their first bytes', async () => {
    expect(sniffPicture(await jpeg(2, 2))).toBe('jpeg');
    expect(sniffPicture(PNG_1PX)).toBe('png');
    expect(sniffPicture(Buffer.from('GIF89a....'))).toBe('gif');
    // A WebP file has RIFF in bytes 0 to 3 and WEBP in bytes 8 to 11; the four between them are a
    // length and play no part in telling the type.
    expect(sniffPicture(Buffer.from('RIFF\0\0\0\0WEBPVP8 '))).toBe('webp');
    expect(sniffPicture(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBeUndefined();
    // Two bytes match the start of a JPEG, but its signature has three, so input that is too short
    // counts as no picture.
    expect(sniffPicture(new Uint8Array([0xff, 0xd8]))).toBeUndefined();
  });

  it('stores a raw upload under its own name, refuses a non-picture and registers only stored files once', async () => {
    // The name sent has a parent folder, Chinese characters and a space; none of it may reach the
    // stored name.
    const r = await rawPost(PNG_1PX, '../宝宝 1.png');
    expect(r.status).toBe(200);
    const [file, flag] = (await r.text()).split('|');
    expect(flag).toBe('1');
    // The service makes up the name itself: 24 hexadecimal digits and the ending of the picture's
    // type.
    expect(file).toMatch(/^u-[0-9a-f]{24}\.png$/);
    expect(fs.readFileSync(storedPath(file)!).equals(PNG_1PX)).toBe(true);
    expect(storedPath(file)!.startsWith(uploadDir)).toBe(true);
    expect((await rawPost(Buffer.from('not a picture at all'))).status).toBe(415);
    const cataID = await folderOf(1, '宝宝满月');
    const other = await folderOf(12, '糖糖的日常');
    const reg = async (f: Params) => (await hostPost('ajax/save_userImg.php', f)).text();
    // A file can be registered only into a folder of the same user, and the refused attempt leaves
    // it free for the right folder further down.
    expect(await reg({ imgsrc: file, userid: 1, cataID: other })).toBe('0');
    // A demo photo did not come in by an upload of its own, so its name is refused although the
    // file exists.
    expect(await reg({ imgsrc: 'demo-park-1.jpg', userid: 1, cataID })).toBe('0');
    expect(await reg({ imgsrc: file, userid: 1, cataID })).toBe('1');
    // Registering uses the upload up; a second time would put two photos on one file, and deleting
    // one would break the other.
    expect(await reg({ imgsrc: file, userid: 1, cataID })).toBe('0');
    expect((await items('ajax/query_photo_list.php', { cataID })).at(-1).C_COL01).toBe(file);
  });

  it('stores a raw upload when the photo folder is on another file system than the one it arrived on', async () => {
    // Node reports EXDEV when a rename would cross file systems. Only the first rename fails, so
    // the upload has to bring the bytes over in some other way.
    const rename = vi.spyOn(fs, 'renameSync').mockImplementationOnce(() => {
      throw Object.assign(new Error('cross-device link not permitted'), { code: 'EXDEV' });
    });
    try {
      const r = await rawPost(PIC_1000);
      expect(r.status).toBe(200);
      const file = (await r.text()).split('|')[0];
      expect(fs.readFileSync(storedPath(file)!).equals(PIC_1000)).toBe(true);
      // Nothing may stay behind in the arrival folder once the bytes are in their final place.
      expect(fs.readdirSync(arrivingDir)).toEqual([]);
    } finally {
      // Restoring in finally keeps the spy from reaching later tests when an expectation fails.
      rename.mockRestore();
    }
  });

  it('gives up a raw upload never registered within a day, file and all, at the next upload', async () => {
    const upload = async () => (await (await rawPost(PNG_1PX)).text()).split('|')[0];
    // Uploads one after the other, so that each has its own row to date back below.
    const [old, recent] = [await upload(), await upload()];
    const at = (ms: number) => chinaTime(Date.now() - ms);
    // The two dates lie one minute on either side of the limit, so only the first is stale.
    svc.db().prepare('UPDATE album_stored SET added = ? WHERE file = ?').run(at(STALE_UPLOAD_MS + 60_000), old);
    svc.db().prepare('UPDATE album_stored SET added = ? WHERE file = ?').run(at(STALE_UPLOAD_MS - 60_000), recent);
    // Stale files are cleared when another upload arrives, so without this call both would still
    // be there.
    await upload();
    expect(fs.existsSync(storedPath(old)!)).toBe(false);
    expect(fs.existsSync(storedPath(recent)!)).toBe(true);
    const cataID = await folderOf(1, '宝宝满月');
    const reg = async (imgsrc: string) => (await hostPost('ajax/save_userImg.php', { imgsrc, userid: 1, cataID })).text();
    // A file given up can no longer be registered; one just inside the day still can.
    expect([await reg(old), await reg(recent)]).toEqual(['0', '1']);
  });

  it('keeps unregistered raw uploads within their ceiling: the oldest go first, one too large for it is refused', async () => {
    // 0.003 million bytes are 3,000, room for exactly three of the test pictures.
    vi.stubEnv('DY_UPLOAD_ANON_MB', '0.003');
    try {
      const pic = PIC_1000;
      const upload = () => uploaded();
      const [first, second, third] = [await upload(), await upload(), await upload()];
      // one second apart, in upload order, and past the time every upload is kept
      [first, second, third].forEach((file, i) => age(file, KEPT_UPLOAD_MS + 60_000 - i * 1000));
      // registered photos do not count against it
      const cataID = await folderOf(1, '宝宝满月');
      // Registering the second picture takes its 1,000 bytes off the count, so the fourth fits
      // without pushing anything out.
      expect(await (await hostPost('ajax/save_userImg.php', { imgsrc: second, userid: 1, cataID })).text()).toBe('1');
      const fourth = await upload();
      const fifth = await upload();
      // First, third and fourth fill the 3,000 bytes, so the fifth pushes out the first, the
      // oldest of them. The second is a photo by now and stays.
      expect([first, second, third, fourth, fifth].map((f) => fs.existsSync(storedPath(f)!))).toEqual([false, true, true, true, true]);
      const held = svc.db().prepare('SELECT SUM(size) AS n FROM album_stored').get() as { n: number };
      // Third, fourth and fifth make 3 × 1,000; the registered second no longer adds to the sum.
      expect(held.n).toBe(3000);
      // 3,001 bytes would not fit even into an empty store, so it is refused without giving up
      // others for it.
      const tooLarge = await rawPost(Buffer.concat([pic, pic, pic, Buffer.alloc(1)]));
      expect([tooLarge.status, await tooLarge.text()]).toEqual([507, 'upload storage full']);
      expect([third, fourth, fifth].every((f) => fs.existsSync(storedPath(f)!))).toBe(true);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('keeps every upload at least 10 minutes: a ceiling full of younger ones refuses a new one with 507 before its bytes come', async () => {
    vi.stubEnv('DY_UPLOAD_ANON_MB', '0.003');
    try {
      const [first, second, third] = [await uploaded(), await uploaded(), await uploaded()];
      // Thirty seconds short of the ten minutes: the oldest, yet still kept.
      age(first, KEPT_UPLOAD_MS - 30_000);
      // the refusal comes while the body has not even started
      const early = await new Promise<{ status?: number; text: string }>((resolve, reject) => {
        // The length is announced but no body is ever written, so a server that waited for the
        // bytes would leave this promise hanging. Without an agent the unfinished request has a
        // connection to itself.
        const req = http.request(svc.webhost() + 'ajax/upload.php', { method: 'POST', headers: { 'Content-Length': PIC_1000.length }, agent: false }, (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode, text }));
        });
        req.on('error', reject);
        // Node holds the headers back until the first write or the end; this sends them alone.
        req.flushHeaders();
      });
      expect(early).toEqual({ status: 507, text: 'upload storage full' });
      expect([first, second, third].every((f) => fs.existsSync(storedPath(f)!))).toBe(true);
      const cataID = await folderOf(1, '宝宝满月');
      // The upload that was kept can still be registered, which is the point of the ten minutes.
      expect(await (await hostPost('ajax/save_userImg.php', { imgsrc: first, userid: 1, cataID })).text()).toBe('1');
      // registered, it leaves room; once past ten minutes, the oldest makes room again
      const fourth = await uploaded();
      expect(fourth).toMatch(/^u-/);
      // Half a minute past the limit, the second may now be given up, and the next upload does so.
      // The third and fourth are younger and stay.
      age(second, KEPT_UPLOAD_MS + 30_000);
      expect(await uploaded()).toMatch(/^u-/);
      expect([second, third, fourth].map((f) => fs.existsSync(storedPath(f)!))).toEqual([false, true, true]);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it("counts the test screen's pictures under the same ceiling and day, and never registers one", async () => {
    const posted = dataUrl(await jpeg(32, 24));
    const testPost = async () => (await post(svc.webhost(), 'upload.php', { base64: posted, type: 'image/jpeg' })).json();
    const { imgurl } = await testPost();
    // The reply gives a full address; the table knows the file by the name after /upimg/.
    const file = imgurl.split('/upimg/')[1];
    // The size of an encoded JPEG is not known beforehand, so the ceiling below is worked out from
    // the stored row.
    const { size } = svc.db().prepare('SELECT size FROM album_stored WHERE file = ?').get(file) as { size: number };
    const pic = PIC_1000;
    // Leaves room for the test picture and exactly one raw upload of 1,000 bytes.
    vi.stubEnv('DY_UPLOAD_ANON_MB', String((size + 1000) / 1e6));
    try {
      expect((await rawPost(pic)).status).toBe(200);
      // The ceiling is now full and both files are young, so neither can make room.
      const full = await rawPost(pic);
      expect([full.status, await full.text()]).toEqual([507, 'upload storage full']);
      const refused = await post(svc.webhost(), 'upload.php', { base64: posted, type: 'image/jpeg' });
      // the screen shows a refusal's message only from a reply of status 200
      expect([refused.status, await refused.json()]).toEqual([200, { status: 1, msg: '图片空间已满' }]);
      const cataID = await folderOf(1, '宝宝满月');
      // The picture has a row among the stored uploads, but one from the test screen is not open
      // to registration, even by a user who owns the folder.
      expect(await (await hostPost('ajax/save_userImg.php', { imgsrc: file, userid: 1, cataID })).text()).toBe('0');
      age(file, STALE_UPLOAD_MS + 60_000);
      // Past its day the file is still served, because it is removed only when a later upload
      // comes in.
      expect((await fetch(svc.main() + 'upimg/' + file)).status).toBe(200);
      // a day old, it makes room for as much again
      expect((await rawPost(Buffer.concat([pic.subarray(0, 3), Buffer.alloc(size - 3)]))).status).toBe(200);
      expect(fs.existsSync(storedPath(file)!)).toBe(false);
      expect((await fetch(svc.main() + 'upimg/' + file)).status).toBe(404);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('reads the ceiling in millions of bytes, 500 when unset or not a number', () => {
    // A negative number is treated like text that is no number and gives the default; 0.5 gives
    // 500,000 bytes.
    for (const [set, bytes] of [[undefined, 500_000_000], ['', 500_000_000], ['abc', 500_000_000], ['-1', 500_000_000], ['0.5', 500_000], ['2000', 2_000_000_000]] as const) {
      vi.stubEnv('DY_UPLOAD_ANON_MB', set);
      expect(unregisteredCeiling()).toBe(bytes);
    }
    vi.unstubAllEnvs();
  });

  it('decodes the percent-encoded file name and keeps a broken one', () => {
    // The second name breaks off inside a three-byte character. decodeURIComponent throws on that,
    // so the text is kept as it came; a missing header gives an empty name.
    expect([fileNameOf(encodeURIComponent('宝宝.jpg')), fileNameOf('%E5%AE'), fileNameOf(undefined)]).toEqual(['宝宝.jpg', '%E5%AE', '']);
  });

  it('the framed post: "ok" into the own folder only, and only for a picture data address', async () => {
    const cataID = await folderOf(1, '第一次洗澡');
    const pic = dataUrl(await jpeg(360, 270));
    const send = async (f: Params) => (await hostPost('baby/ajax/upfile.php', f)).text();
    expect(await send({ formFile: pic, userid: 12, cataID })).toBe('error');
    // An SVG is refused although its type says image, since it is not one of the picture kinds
    // known by their first bytes.
    expect(await send({ formFile: 'data:image/svg+xml;base64,PHN2Zy8+', userid: 1, cataID })).toBe('error');
    // The address claims png while the bytes are plain text, so the bytes must be looked at and
    // not just the declared type.
    expect(await send({ formFile: dataUrl(Buffer.from('plain text'), 'png'), userid: 1, cataID })).toBe('error');
    expect(await send({ formFile: pic, userid: 1, cataID })).toBe('ok');
    // The one photo comes from the last post; the three refused ones added nothing to the folder.
    expect((await items('ajax/query_photo_list.php', { cataID })).length).toBe(1);
  });

  it('the plain JSON folder read of the multi-file screen', async () => {
    const r = await fetch(svc.webhost() + 'ajax/get_user_categroy.php?' + qs({ userid: 1 }));
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
    const body = await r.json();
    // The reply is the object itself, without an items wrapper around it.
    expect([body.msg, body.catalog.length, body.items]).toEqual(['1', 3, undefined]);
  });
});

describe('avatar crop', () => {
  // A square that sticks out is moved before it is shrunk: in 320 × 240, a side of 150 at 300, 200
  // goes to 320 − 150 = 170 and 240 − 150 = 90. A side of 400 is cut to the shorter edge, 240. The
  // smallest side is 32, but a picture of 20 × 10 allows only 10, so the picture's edge wins over
  // the minimum.
  it.each([
    ['untouched square', [10, 10, 150, 150], [320, 240], { left: 10, top: 10, size: 150 }],
    ['beyond the right and bottom', [300, 200, 150, 150], [320, 240], { left: 170, top: 90, size: 150 }],
    ['larger than the picture', [0, 0, 400, 400], [320, 240], { left: 0, top: 0, size: 240 }],
    ['negative corner', [-20, -5, 50, 60], [320, 240], { left: 0, top: 0, size: 50 }],
    ['below the smallest side', [5, 5, 4, 4], [320, 240], { left: 5, top: 5, size: 32 }],
    ['not numbers', [NaN, NaN, NaN, NaN], [320, 240], { left: 0, top: 0, size: 32 }],
    ['picture smaller than the smallest side', [0, 0, 50, 50], [20, 10], { left: 0, top: 0, size: 10 }],
  ])('keeps the square inside: %s', (_, [x, y, w, hh], [pw, ph], want) => {
    expect(clampSquare(x, y, w, hh, pw, ph)).toEqual(want);
  });

  it('stores the marked square as the avatar that getadvert then gives', async () => {
    const pic = dataUrl(await jpeg(320, 240));
    // The square reaches from 300 to 400 in a picture 320 wide, so it must be moved left to fit,
    // not narrowed.
    const r = await hostPost('baby/ajax/upadvert.php', { formFile: pic, userid: 2, x1: 300, y1: 10, w: 100, h: 100 });
    const reply = await r.json();
    expect(reply.msg).toBe('ok');
    expect(reply.advert).toMatch(/\/upimg\/u-advert-[0-9a-f]{24}\.jpg$/);
    const got = await items('ajax/getadvert.php', { userid: 2 });
    // Only the file name is compared, as the two replies may name different hosts.
    expect(got.advert.endsWith(reply.advert.split('/upimg/')[1])).toBe(true);
    // Reading the stored file back shows that the crop was really made: 100 × 100, not the 320 ×
    // 240 that was sent.
    const meta = await sharp(Buffer.from(await (await fetch(got.advert)).arrayBuffer())).metadata();
    expect([meta.width, meta.height]).toEqual([100, 100]);
    const bad = await hostPost('baby/ajax/upadvert.php', { formFile: 'data:text/html;base64,PGI+', userid: 2, x1: 0, y1: 0, w: 50, h: 50 });
    expect(await bad.json()).toEqual({ msg: 'error' });
  });

  it('the test post answers JSON: stored, or refused with status 1', async () => {
    const ok = await (await post(svc.webhost(), 'upload.php', { base64: dataUrl(await jpeg(32, 24)), type: 'image/jpeg' })).json();
    // Here 0 means stored and 1 refused, the reverse of the msg values on the album paths.
    expect([ok.status, ok.imgurl]).toEqual([0, expect.stringMatching(/\/upimg\/u-[0-9a-f]{24}\.jpg$/)]);
    const no = await (await post(svc.webhost(), 'upload.php', { base64: 'data:,hello', type: 'text/plain' })).json();
    expect(no).toEqual({ status: 1, msg: '图片格式不正确' });
  });
});

describe("the web host's folder of framed pages", () => {
  // a small web build: the three framed pages, a screen that is not framed, and what each loads
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dy-framed-'));
  // Creates the folders on the way, so a file can be written in any order, and again later to
  // stand for a new build.
  const put = (rel: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), text);
  };
  const POLICY = "script-src 'self' 'sha256-abc='; object-src 'none'; base-uri 'none'";
  // The quotes of the policy are written as character references, as in a built page, so whoever
  // reads the tag has to decode them before sending the policy as a header. The page also names a
  // preloaded script and a picture inside its style.
  const page = (script: string) =>
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="${POLICY.replace(/'/g, '&#39;')}">` +
    `<script type="module" src="./assets/${script}"></script><link rel="modulepreload" href="./assets/frame-1.js"><style>a{background:url(./images/arrow.png)}</style>`;
  put('eindex.html', page('eindex-1.js'));
  put('pindex.html', page('pindex-1.js'));
  put('dindex.html', page('dindex-1.js'));
  put('topics.html', page('topics-1.js'));
  // The scripts refer to each other and to pictures in different ways: a static import here, a
  // picture in a template literal in pindex-1.js, a dynamic import in dindex-1.js and a plain
  // string in album-1.js. Missing one form would leave its file out of the served set.
  put('assets/eindex-1.js', 'import{a}from"./album-1.js";');
  put('assets/pindex-1.js', 'import{a}from"./album-1.js";const u=`images/user_male.png`;');
  put('assets/dindex-1.js', 'import("./lazy-1.js");');
  put('assets/album-1.js', 'export const a=1;const del="images/del.png";');
  put('assets/lazy-1.js', '');
  put('assets/frame-1.js', 'const g=`./images/loading.gif`;');
  put('assets/topics-1.js', 'const t="images/topic.png";');
  for (const f of ['arrow.png', 'user_male.png', 'del.png', 'loading.gif', 'topic.png']) put('images/' + f, 'x');
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // the handlers as the stand-in looks them up: by the whole path
  const handlers: Record<string, RawHandler> = {};
  // Fills the handlers under the prefix baby/ from the files written above, so it has to come
  // after them.
  addFramedPages(handlers, dir, 'baby/');
  const server = http.createServer((req, res) => {
    // The lookup takes the whole path without its first slash; a path that was not registered gets
    // 404 and no file is read.
    const h = handlers[decodeURIComponent(req.url!.slice(1))];
    if (h) void h(new Query({}), { req } as Ctx, res);
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; get
  // therefore reads it at each call.
  beforeAll(() => new Promise<void>((r) => server.listen(0, '127.0.0.1', r)));
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  const get = (rel: string) => fetch(`http://127.0.0.1:${(server.address() as { port: number }).port}/baby/${rel}`);

  it('serves only the three pages and the scripts, styles and pictures they load', async () => {
    const served = [
      'eindex.html', 'pindex.html', 'dindex.html', 'assets/eindex-1.js', 'assets/pindex-1.js', 'assets/dindex-1.js',
      'assets/album-1.js', 'assets/lazy-1.js', 'assets/frame-1.js', 'images/arrow.png', 'images/user_male.png',
      'images/del.png', 'images/loading.gif',
    ];
    const refused = ['topics.html', 'assets/topics-1.js', 'images/topic.png', '', 'assets/', 'assets/../topics.html', '../etc/passwd'];
    // Pairs each name with its status, so a failed comparison shows which file was wrong.
    const status = async (list: string[]) => Promise.all(list.map(async (f) => [f, (await get(f)).status]));
    expect(await status(served)).toEqual(served.map((f) => [f, 200]));
    expect(await status(refused)).toEqual(refused.map((f) => [f, 404]));
  });

  it("sends each page's script policy with framing by the app's origins only", async () => {
    vi.stubEnv('DY_APP_ORIGINS', 'http://127.0.0.1:8100,http://127.0.0.1:8104/');
    try {
      const r = await get('pindex.html');
      // The policy of the page's own tag comes first, decoded, and the origins are added to it.
      // The slash at the end of the second origin is dropped, as a source with a path would not be
      // a plain origin.
      expect(r.headers.get('content-security-policy')).toBe(`${POLICY}; frame-ancestors http://127.0.0.1:8100 http://127.0.0.1:8104`);
      // Only pages can be framed, so a script is sent without the policy.
      expect((await get('assets/pindex-1.js')).headers.get('content-security-policy')).toBeNull();
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('finds the files again after a new build', async () => {
    // This changes the folder shared by the tests above, which expect eindex-1.js to be served, so
    // it has to run after them.
    put('assets/eindex-2.js', 'const n="images/new.png";');
    put('images/new.png', 'x');
    put('eindex.html', page('eindex-2.js'));
    // Moves the page's time five seconds ahead, so the change shows even where both writes fall
    // within the clock step of the file system.
    fs.utimesSync(path.join(dir, 'eindex.html'), new Date(), new Date(Date.now() + 5000));
    // The set of files is renewed when a page is asked for, not when an asset is, so the new
    // script is unknown until eindex.html has been fetched.
    expect((await get('assets/eindex-2.js')).status).toBe(404);
    expect((await get('eindex.html')).status).toBe(200);
    // The old script still lies in the folder but no page refers to it any more, so it is no
    // longer served.
    expect([(await get('assets/eindex-2.js')).status, (await get('images/new.png')).status, (await get('assets/eindex-1.js')).status]).toEqual([200, 200, 404]);
  });

  it('is what the stand-in serves under baby/', async () => {
    // Pages outside the three are absent from the service's own folder too.
    expect((await fetch(svc.webhost() + 'baby/topics.html')).status).toBe(404);
    expect((await fetch(svc.webhost() + 'baby/index.html')).status).toBe(404);
  });
});
