// @vitest-environment node
// Form bodies still arriving hold memory together within DY_BODY_MB: past it
// a new one is refused with 503, and a body gives back what it held when it
// ends, is cut off, or is refused. Raw uploads go to disk as they arrive,
// their room of the upload ceiling taken as they start.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import { PassThrough } from 'node:stream';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arrivingDir, storedPath, uploadDir } from '../../../service/src/families/album/files';
import { bodiesHeld, bodyCeiling, bodyToFile } from '../../../service/src/http/body';
import { standIn } from './stand-in';

const svc = standIn();
afterAll(() => [uploadDir, arrivingDir].forEach((d) => fs.rmSync(d, { recursive: true, force: true })));
const port = () => Number(new URL(svc.webhost()).port);

const sockets: net.Socket[] = [];
afterEach(() => sockets.splice(0).forEach((s) => s.destroy()));

/** The status and text of a whole reply in `raw`; undefined while it has not all come. */
function replyIn(raw: string): string | undefined {
  const end = raw.indexOf('\r\n\r\n');
  if (end < 0) return undefined;
  const head = raw.slice(0, end);
  let body = raw.slice(end + 4);
  if (/\r\ntransfer-encoding: chunked/i.test(head)) {
    if (!body.endsWith('0\r\n\r\n')) return undefined;
    let text = '';
    for (let n; (n = parseInt(body, 16)) > 0; body = body.slice(body.indexOf('\r\n') + 2 + n + 2)) text += body.substr(body.indexOf('\r\n') + 2, n);
    body = text;
  } else if (body.length < Number(/\r\ncontent-length: (\d+)/i.exec(head)?.[1] ?? 0)) return undefined;
  return head.slice(9, 12) + ' ' + body;
}

/** A request on a socket of its own, written as it stands; `status()` gives the reply's status and text once it has come. */
function open(head: string, first: Buffer | string = '') {
  const socket = net.connect(port(), '127.0.0.1');
  sockets.push(socket);
  let raw = '';
  socket.on('data', (c) => (raw += c.toString('latin1')));
  socket.on('error', () => undefined);
  socket.write(head + '\r\n\r\n');
  if (first.length) socket.write(first);
  const status = () =>
    new Promise<string>((resolve) => {
      const look = () => {
        const r = replyIn(raw);
        if (r === undefined) setTimeout(look, 10);
        else resolve(r);
      };
      look();
    });
  return { socket, status };
}

const upload = (length: number) => `POST /ajax/upload.php HTTP/1.1\r\nHost: x\r\nContent-Length: ${length}`;
const form = (length: number) => `POST /upload.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}`;
/** a JPEG's first bytes, then zeros */
const jpegLike = (n: number) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(n - 3)]);
const until = async (ok: () => boolean) => {
  for (const end = Date.now() + 4_000; !ok() && Date.now() < end; ) await new Promise((r) => setTimeout(r, 10));
};

async function heldReaches(n: number): Promise<void> {
  await until(() => bodiesHeld() === n);
  expect(bodiesHeld()).toBe(n);
}

describe('bodies in memory', () => {
  beforeEach(() => void vi.stubEnv('DY_BODY_MB', '0.01'));
  afterEach(() => void vi.unstubAllEnvs());

  it('refuses a new form past the ceiling at once, and takes one again when a held body is cut off or ends', async () => {
    const fields = 'base64=' + 'x'.repeat(3993);
    const a = open(form(4000), fields.slice(0, -1));
    const b = open(form(4000), fields.slice(0, -1));
    await heldReaches(8000);
    const busy = '503 server busy, try again later';
    const c = open(form(2001));
    expect(await c.status()).toBe(busy);
    // a body without a length takes its parts as they come, and is refused at the one past the ceiling
    const chunked = open(form(0).replace('Content-Length: 0', 'Transfer-Encoding: chunked'), `5dc\r\n${'x'.repeat(1500)}\r\n`);
    await heldReaches(9500);
    chunked.socket.write(`5dc\r\n${'x'.repeat(1500)}\r\n`);
    expect(await chunked.status()).toBe(busy);
    await heldReaches(8000);
    a.socket.destroy();
    await heldReaches(4000);
    const refusedPicture = '200 {"status":1,"msg":"图片格式不正确"}';
    const d = open(form(4000), fields);
    expect(Buffer.from(await d.status(), 'latin1').toString()).toBe(refusedPicture);
    b.socket.write('x');
    expect(Buffer.from(await b.status(), 'latin1').toString()).toBe(refusedPicture);
    chunked.socket.destroy();
    await heldReaches(0);
  });

  it('refuses a too large upload or form at once without holding it', async () => {
    const big = open(upload(29_512_000));
    expect(await big.status()).toBe('413 too large');
    expect(await open(form((1 << 20) + 1)).status()).toBe('400 bad request: form too large');
    expect(bodiesHeld()).toBe(0);
  });

  it('reads the ceiling in millions of bytes, 256 when unset or not a number', () => {
    for (const [set, bytes] of [[undefined, 256_000_000], ['', 256_000_000], ['x', 256_000_000], ['-3', 256_000_000], ['0.01', 10_000], ['1024', 1_024_000_000]] as const) {
      vi.stubEnv('DY_BODY_MB', set);
      expect(bodyCeiling()).toBe(bytes);
    }
  });
});

describe('raw uploads arriving on disk', () => {
  beforeEach(() => void vi.stubEnv('DY_UPLOAD_ANON_MB', '0.003'));
  afterEach(() => void vi.unstubAllEnvs());
  const arriving = () => (fs.existsSync(arrivingDir) ? fs.readdirSync(arrivingDir) : []);
  const sizes = () => arriving().map((f) => fs.statSync(path.join(arrivingDir, f), { throwIfNoEntry: false })?.size);

  it('take their room of the disk ceiling as they start, hold no memory, and give it back when cut off', async () => {
    const a = open(upload(1000), jpegLike(999));
    const b = open(upload(1000), jpegLike(999));
    await until(() => sizes().join() === '999,999');
    expect(sizes()).toEqual([999, 999]);
    expect(bodiesHeld()).toBe(0);
    expect(await open(upload(1500)).status()).toBe('507 upload storage full');
    a.socket.destroy();
    await until(() => arriving().length === 1);
    const c = open(upload(1000), jpegLike(1000));
    expect(await c.status()).toMatch(/^200 u-[0-9a-f]{24}\.jpg\|1$/);
    b.socket.write(Buffer.alloc(1));
    const stored = (await b.status()).slice(4).split('|')[0];
    expect(fs.readFileSync(storedPath(stored)!).equals(jpegLike(1000))).toBe(true);
    // two young uploads leave room for 1,000 bytes, not more
    expect(await open(upload(1001)).status()).toBe('507 upload storage full');
    expect(arriving()).toEqual([]);
  });

  it('leave nothing behind and keep no room when refused as not a picture, sent as a form, or past the ceiling mid-body', async () => {
    const stored = () => (fs.existsSync(uploadDir) ? fs.readdirSync(uploadDir) : []);
    const before = stored();
    expect(await open(upload(400), 'x'.repeat(400)).status()).toBe('415 not a picture');
    // sent as a form, it is read as one and takes no room
    const asForm = upload(2000).replace('Content-Length', 'Content-Type: application/x-www-form-urlencoded\r\nContent-Length');
    expect(await open(asForm, jpegLike(2000)).status()).toBe('415 not a picture');
    const chunk = (n: number) => `${n.toString(16)}\r\n${'x'.repeat(n)}\r\n`;
    const chunked = open(upload(0).replace('Content-Length: 0', 'Transfer-Encoding: chunked'), chunk(2000));
    await until(() => arriving().length === 1);
    chunked.socket.write(chunk(2000));
    expect(await chunked.status()).toBe('507 upload storage full');
    await until(() => arriving().length === 0);
    expect(arriving()).toEqual([]);
    expect(stored().length).toBe(before.length);
    // all the room is there again
    expect(await open(upload(3000), jpegLike(3000)).status()).toMatch(/^200 u-/);
  });
});

describe('a body written to a file', () => {
  it('without a declared length, ends with the error when making room for a part fails, and leaves no file', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'dy-body-')), 'part');
    const req = Object.assign(new PassThrough(), { headers: {} }) as unknown as IncomingMessage & PassThrough;
    const filed = bodyToFile(req, file, 10_000, () => {
      throw new Error('cannot remove an old upload');
    });
    // the part comes as a socket's data does: an error thrown here would end the process
    expect(() => req.write(Buffer.from('abc'))).not.toThrow();
    await expect(filed).rejects.toThrow('cannot remove an old upload');
    await until(() => !fs.existsSync(file));
  });
});
