// @vitest-environment node
import fs from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { sniffPicture } from '../../../contract/album';
import { storedPath, uploadDir } from '../../../service/src/families/album/files';
import { chinaTime } from '../../../service/src/clock';
import { STALE_UPLOAD_MS, clampSquare, fileNameOf } from '../../../service/src/families/album/uploads';
import { qs, standIn, type Params } from './stand-in';

const KEY = '0123456789abcdef0123456789abcdef';
const svc = standIn();
// the test's own upload folder goes with it
afterAll(() => fs.rmSync(uploadDir, { recursive: true, force: true }));
const items = svc.call;

const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const jpeg = (w: number, hgt: number) =>
  sharp({ create: { width: w, height: hgt, channels: 3, background: '#e4007f' } }).jpeg().toBuffer();
const dataUrl = (b: Buffer, type = 'jpeg') => `data:image/${type};base64,${b.toString('base64')}`;

const post = (base: string, p: string, fields: Params) =>
  fetch(base + p, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: qs(fields).toString() });
const hostPost = (p: string, fields: Params) => post(svc.webhost(), p, fields);
const rawPost = (bytes: Uint8Array, name = "a.jpg") =>
  fetch(svc.webhost() + 'ajax/upload.php', { method: 'POST', headers: { X_FILENAME: encodeURIComponent(name) }, body: new Blob([new Uint8Array(bytes)]) });

const folderOf = async (userid: number, name: string) =>
  (await items('ajax/get_user_categroy.php', { userid })).catalog.find((f: any) => f.cata === name).cataID;

describe('album folders', () => {
  it('lists folders in creation order, with covers and an empty folder as an empty list', async () => {
    const list = await items('ajax/get_user_categroy.php', { userid: 1 });
    expect(list.msg).toBe('1');
    expect(list.catalog.map((f: any) => f.cata)).toEqual(['宝宝满月', '周末去公园', '第一次洗澡']);
    const covers = await items('ajax/query_photo.php', { userid: 1 });
    expect(covers.msg).toBe(1);
    expect(covers.catalog.map((f: any) => f.imgsrc.length)).toEqual([3, 2, 0]);
    expect(covers.catalog[0].imgsrc[0].imgsrc).toBe('demo-manyue-1.jpg');
    expect(await items('ajax/query_photo.php', { userid: 21 })).toEqual({ msg: 0 });
    expect(await items('ajax/get_user_categroy.php', { userid: 21 })).toEqual({ msg: '0' });
  });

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
    expect(list.map((p: any) => [p.C_COL01, p.N_COL01])).toEqual([
      ['demo-tangtang-1.jpg', 12],
      ['demo-tangtang-2.jpg', 12],
    ]);
    expect((await items('ajax/get_user_photo.php', { userid: 1, action: 'fetch' })).length).toBe(5);
    const pic = await fetch(svc.main() + 'upimg/' + list[0].C_COL01);
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect((await fetch(svc.main() + 'upimg/nopic.png')).headers.get('content-type')).toBe('image/png');
  });

  it("refuses another's photo and a path of the client, deletes one's own with its file", async () => {
    const stored = await (await rawPost(await jpeg(40, 30))).text();
    const file = stored.split('|')[0];
    const cataID = await folderOf(1, '第一次洗澡');
    expect(await (await hostPost('ajax/save_userImg.php', { imgsrc: file, userid: 1, cataID })).text()).toBe('1');
    const [photo] = await items('ajax/query_photo_list.php', { cataID });
    expect(fs.existsSync(storedPath(file)!)).toBe(true);
    const del = (userid: number, imgsrc = photo.C_COL01) => items('ajax/delimg.php', { imgid: photo.ID, imgsrc, userid, key: KEY });
    expect(await del(12)).toEqual({ msg: 0 });
    expect(await del(1, '../../../package.json')).toEqual({ msg: 1 });
    expect(fs.existsSync(storedPath(file)!)).toBe(false);
    expect(fs.existsSync('package.json')).toBe(true);
    expect(await items('ajax/query_photo_list.php', { cataID })).toEqual([]);
    expect(await del(1)).toEqual({ msg: 0 });
    expect(await items('ajax/delimg.php', { imgid: photo.ID, imgsrc: '' })).toEqual({ status: 400 });
  });
});

describe('uploads', () => {
  it('tells pictures by their first bytes', async () => {
    expect(sniffPicture(await jpeg(2, 2))).toBe('jpeg');
    expect(sniffPicture(PNG_1PX)).toBe('png');
    expect(sniffPicture(Buffer.from('GIF89a....'))).toBe('gif');
    expect(sniffPicture(Buffer.from('RIFF\0\0\0\0WEBPVP8 '))).toBe('webp');
    expect(sniffPicture(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBeUndefined();
    expect(sniffPicture(new Uint8Array([0xff, 0xd8]))).toBeUndefined();
  });

  it('stores a raw upload under its own name, refuses a non-picture and registers only stored files once', async () => {
    const r = await rawPost(PNG_1PX, '../宝宝 1.png');
    expect(r.status).toBe(200);
    const [file, flag] = (await r.text()).split('|');
    expect(flag).toBe('1');
    expect(file).toMatch(/^u-[0-9a-f]{24}\.png$/);
    expect(fs.readFileSync(storedPath(file)!).equals(PNG_1PX)).toBe(true);
    expect(storedPath(file)!.startsWith(uploadDir)).toBe(true);
    expect((await rawPost(Buffer.from('not a picture at all'))).status).toBe(415);
    const cataID = await folderOf(1, '宝宝满月');
    const other = await folderOf(12, '糖糖的日常');
    const reg = async (f: Params) => (await hostPost('ajax/save_userImg.php', f)).text();
    expect(await reg({ imgsrc: file, userid: 1, cataID: other })).toBe('0');
    expect(await reg({ imgsrc: 'demo-park-1.jpg', userid: 1, cataID })).toBe('0');
    expect(await reg({ imgsrc: file, userid: 1, cataID })).toBe('1');
    expect(await reg({ imgsrc: file, userid: 1, cataID })).toBe('0');
    expect((await items('ajax/query_photo_list.php', { cataID })).at(-1).C_COL01).toBe(file);
  });

  it('gives up a raw upload never registered within a day, file and all, at the next upload', async () => {
    const upload = async () => (await (await rawPost(PNG_1PX)).text()).split('|')[0];
    const [old, recent] = [await upload(), await upload()];
    const at = (ms: number) => chinaTime(Date.now() - ms);
    svc.db().prepare('UPDATE album_stored SET added = ? WHERE file = ?').run(at(STALE_UPLOAD_MS + 60_000), old);
    svc.db().prepare('UPDATE album_stored SET added = ? WHERE file = ?').run(at(STALE_UPLOAD_MS - 60_000), recent);
    await upload();
    expect(fs.existsSync(storedPath(old)!)).toBe(false);
    expect(fs.existsSync(storedPath(recent)!)).toBe(true);
    const cataID = await folderOf(1, '宝宝满月');
    const reg = async (imgsrc: string) => (await hostPost('ajax/save_userImg.php', { imgsrc, userid: 1, cataID })).text();
    expect([await reg(old), await reg(recent)]).toEqual(['0', '1']);
  });

  it('decodes the percent-encoded file name and keeps a broken one', () => {
    expect([fileNameOf(encodeURIComponent('宝宝.jpg')), fileNameOf('%E5%AE'), fileNameOf(undefined)]).toEqual(['宝宝.jpg', '%E5%AE', '']);
  });

  it('the framed post: "ok" into the own folder only, and only for a picture data address', async () => {
    const cataID = await folderOf(1, '第一次洗澡');
    const pic = dataUrl(await jpeg(360, 270));
    const send = async (f: Params) => (await hostPost('baby/ajax/upfile.php', f)).text();
    expect(await send({ formFile: pic, userid: 12, cataID })).toBe('error');
    expect(await send({ formFile: 'data:image/svg+xml;base64,PHN2Zy8+', userid: 1, cataID })).toBe('error');
    expect(await send({ formFile: dataUrl(Buffer.from('plain text'), 'png'), userid: 1, cataID })).toBe('error');
    expect(await send({ formFile: pic, userid: 1, cataID })).toBe('ok');
    expect((await items('ajax/query_photo_list.php', { cataID })).length).toBe(1);
  });

  it('the plain JSON folder read of the multi-file screen', async () => {
    const r = await fetch(svc.webhost() + 'ajax/get_user_categroy.php?' + qs({ userid: 1 }));
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
    const body = await r.json();
    expect([body.msg, body.catalog.length, body.items]).toEqual(['1', 3, undefined]);
  });
});

describe('avatar crop', () => {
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
    const r = await hostPost('baby/ajax/upadvert.php', { formFile: pic, userid: 2, x1: 300, y1: 10, w: 100, h: 100 });
    const reply = await r.json();
    expect(reply.msg).toBe('ok');
    expect(reply.advert).toMatch(/\/upimg\/u-advert-[0-9a-f]{24}\.jpg$/);
    const got = await items('ajax/getadvert.php', { userid: 2 });
    expect(got.advert.endsWith(reply.advert.split('/upimg/')[1])).toBe(true);
    const meta = await sharp(Buffer.from(await (await fetch(got.advert)).arrayBuffer())).metadata();
    expect([meta.width, meta.height]).toEqual([100, 100]);
    const bad = await hostPost('baby/ajax/upadvert.php', { formFile: 'data:text/html;base64,PGI+', userid: 2, x1: 0, y1: 0, w: 50, h: 50 });
    expect(await bad.json()).toEqual({ msg: 'error' });
  });

  it('the test post answers JSON: stored, or refused with status 1', async () => {
    const ok = await (await post(svc.webhost(), 'upload.php', { base64: dataUrl(await jpeg(32, 24)), type: 'image/jpeg' })).json();
    expect([ok.status, ok.imgurl]).toEqual([0, expect.stringMatching(/\/upimg\/u-[0-9a-f]{24}\.jpg$/)]);
    const no = await (await post(svc.webhost(), 'upload.php', { base64: 'data:,hello', type: 'text/plain' })).json();
    expect(no).toEqual({ status: 1, msg: '图片格式不正确' });
  });
});
