// @vitest-environment node
// A hundred raw uploads and two hundred form posts held one byte short of
// their end, against a stand-in in its own process with its ceilings scaled
// down: its memory stays flat, what does not fit is refused at once, and all
// comes back when the clients go. The figures are printed.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const UPLOADS = 100;
const UPLOAD_BYTES = 2_900_000;
const FORMS = 200;
const FORM_BYTES = 1 << 20;
// room on disk for every upload, and in memory for 47 forms
const env = { DY_UPLOAD_ANON_MB: '300', DY_BODY_MB: '50' };
const FORMS_HELD = Math.floor(50_000_000 / FORM_BYTES);

let child: ChildProcess;
let webhost = 0;
const arrivingDir = () => path.resolve('service/data/test-upimg', `${child.pid}-arriving`);

beforeAll(async () => {
  child = spawn(process.execPath, ['--import', 'tsx', 'tests/unit/service/flood-stand-in.ts', '--test'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  child.stderr!.resume();
  webhost = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      if (out.includes('\n')) resolve(JSON.parse(out.slice(0, out.indexOf('\n'))).webhost);
    });
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code})`)));
  });
}, 60_000);

afterAll(() => {
  child?.kill('SIGTERM');
});

/** Resident memory of the stand-in in MB, from /proc; undefined elsewhere. */
function rssMb(): number | undefined {
  try {
    return Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) / 1024;
  } catch {
    return undefined;
  }
}

/** A request written as it stands on a socket of its own; `status` is the status code of its reply, once one comes. */
function send(head: string, body: Buffer) {
  const socket = net.connect(webhost, '127.0.0.1');
  const c = { socket, status: 0 };
  socket.on('data', (b: Buffer) => (c.status ||= Number(b.toString('latin1', 9, 12))));
  socket.on('error', () => undefined);
  socket.write(head + '\r\n\r\n');
  socket.write(body);
  return c;
}

const upload = (length: number, body: Buffer) => send(`POST /ajax/upload.php HTTP/1.1\r\nHost: x\r\nContent-Length: ${length}`, body);
const form = (body: Buffer) =>
  send(`POST /upload.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${FORM_BYTES}`, body);

async function until(ok: () => boolean, ms = 15_000): Promise<void> {
  for (const end = Date.now() + ms; !ok() && Date.now() < end; ) await new Promise((r) => setTimeout(r, 50));
}

const arrivedBytes = () => {
  const dir = arrivingDir();
  return fs.existsSync(dir) ? fs.readdirSync(dir).reduce((s, f) => s + (fs.statSync(path.join(dir, f), { throwIfNoEntry: false })?.size ?? 0), 0) : 0;
};

describe('the stand-in under uploads held one byte short', () => {
  it('keeps raw uploads on disk and forms within their memory ceiling, refuses the rest at once and lets go when they end', { timeout: 60_000 }, async () => {
    const before = rssMb();
    const picture = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(UPLOAD_BYTES - 4)]);
    const uploads = Array.from({ length: UPLOADS }, () => upload(UPLOAD_BYTES, picture));
    await until(() => arrivedBytes() === UPLOADS * (UPLOAD_BYTES - 1));
    expect(arrivedBytes()).toBe(UPLOADS * (UPLOAD_BYTES - 1));
    // one more does not fit beside them: refused before its body
    const over = upload(29_000_000, Buffer.alloc(0));
    const fields = Buffer.from('base64=' + 'x'.repeat(FORM_BYTES - 8));
    const forms = Array.from({ length: FORMS }, () => form(fields));
    await until(() => over.status !== 0 && forms.filter((f) => f.status === 503).length === FORMS - FORMS_HELD);
    const held = rssMb();
    console.log(`stand-in memory: ${before?.toFixed(0)} MB before, ${held?.toFixed(0)} MB with ${UPLOADS} uploads of ${UPLOAD_BYTES} bytes and ${FORMS_HELD} forms of 1 MiB held`);
    expect(over.status).toBe(507);
    expect(uploads.every((u) => u.status === 0)).toBe(true);
    expect(forms.filter((f) => f.status === 503)).toHaveLength(FORMS - FORMS_HELD);
    // held in memory, the uploads alone would be 290 MB and the forms 210 MB
    if (before !== undefined) expect(held! - before).toBeLessThan(150);
    for (const c of [...uploads, ...forms]) c.socket.destroy();
    await until(() => arrivedBytes() === 0);
    expect(arrivedBytes()).toBe(0);
    const again = [upload(UPLOAD_BYTES, Buffer.concat([picture, Buffer.alloc(1)])), form(Buffer.concat([fields, Buffer.from('x')]))];
    await until(() => again.every((c) => c.status !== 0));
    expect(again.map((c) => c.status)).toEqual([200, 200]);
    again.forEach((c) => c.socket.destroy());
  });
});
