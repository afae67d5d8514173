// @vitest-environment node
// Slow floods against a stand-in in its own process: hundreds of connections
// that trickle a body or a header (and reconnect when closed) must not keep
// another client out, nor cut a slow but steady upload. Each flood runs for
// over 40 s; the figures (answer times per port, upload time, the stand-in's
// CPU) are printed.
import type { ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cpuSeconds, figures, flood, openFileLimit, sampleAnswers, startFloodStandIn, type Bound, type Flood } from './flood-kit';

const FLOOD_MS = 42_000;
/** answers are held to the limit from this far into the flood */
const SETTLED_MS = 20_000;
const ANSWER_MS = 2_000;
const UPLOAD_BYTES = 2_000_000;
const UPLOAD_RATE = 64 * 1024;
const UPLOAD_AT_MS = 2_000;
/** flood connections a port beyond its cap */
const BEYOND = 88;

let child: ChildProcess;
let bound: Bound;

beforeAll(async () => {
  ({ child, bound } = await startFloodStandIn());
  const limit = openFileLimit();
  const needed = 2 * (bound.cap + BEYOND) + 256;
  if (limit !== undefined && limit < needed) throw new Error(`open-file limit ${limit} is below the ${needed} the floods need: raise it (ulimit -n)`);
}, 60_000);

afterAll(() => {
  child?.kill('SIGTERM');
});

/** A POST with a large body announced, then one byte every 2 s. */
const slowBody = (s: net.Socket, port: number) => {
  s.write(
    `POST /ajax/save_advice.php HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
      'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\n',
  );
  return setInterval(() => s.write('a'), 2_000);
};

/** A header that never ends: one byte a second. */
const slowHeader = (s: net.Socket, port: number) => {
  s.write(`GET /ajax/get_baby_pro_sort.php?jsoncallback=cb HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nX-Slow: `);
  return setInterval(() => s.write('a'), 1_000);
};

/** A JPEG-looking body posted at UPLOAD_RATE: its seconds and the reply (status 0 and the error when it failed). */
function slowUpload(port: number): Promise<{ s: number; status: number; text: string }> {
  const body = Buffer.alloc(UPLOAD_BYTES, 0x5a);
  body.set([0xff, 0xd8, 0xff, 0xe0]);
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: '/ajax/upload.php', method: 'POST', agent: false, headers: { 'Content-Length': UPLOAD_BYTES, X_FILENAME: 'big.jpg' } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ s: (performance.now() - t0) / 1000, status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', (e) => resolve({ s: (performance.now() - t0) / 1000, status: 0, text: String(e) }));
    let sent = 0;
    const feed = setInterval(() => {
      const due = Math.min(UPLOAD_BYTES, Math.floor(((performance.now() - t0) / 1000) * UPLOAD_RATE));
      if (due > sent) req.write(body.subarray(sent, due));
      sent = due;
      if (sent === UPLOAD_BYTES) {
        clearInterval(feed);
        req.end();
      }
    }, 50);
    req.on('close', () => clearInterval(feed));
  });
}

/** Runs a flood for FLOOD_MS while sampling every port each second and uploading slowly. */
async function underFlood(name: string, start: () => Flood): Promise<void> {
  const f = start();
  const sampler = sampleAnswers(bound, SETTLED_MS);
  let cpuAtSettled: number | undefined;
  const settledTimer = setTimeout(() => (cpuAtSettled = cpuSeconds(child.pid!)), SETTLED_MS);
  const cpuAtStart = cpuSeconds(child.pid!);
  const upload = new Promise((r) => setTimeout(r, UPLOAD_AT_MS)).then(() => slowUpload(bound.webhost));
  try {
    await new Promise((r) => setTimeout(r, FLOOD_MS));
    const cpuAtEnd = cpuSeconds(child.pid!);
    const answers = await sampler.done();
    const up = await upload;
    const cpu = (from: number | undefined, s: number) =>
      from === undefined || cpuAtEnd === undefined ? 'unknown' : `${(((cpuAtEnd - from) / s) * 100).toFixed(0)}%`;
    console.log(
      `${name}: ${f.opened} connections opened, ${f.closed} closed by the stand-in; from ${SETTLED_MS / 1000} s on: ` +
        figures(answers) +
        `; upload of ${UPLOAD_BYTES} bytes at 64 KB/s: ${up.status === 200 ? 'done' : up.text} in ${up.s.toFixed(1)} s` +
        `; stand-in CPU ${cpu(cpuAtSettled, (FLOOD_MS - SETTLED_MS) / 1000)} from ${SETTLED_MS / 1000} s on, ${cpu(cpuAtStart, FLOOD_MS / 1000)} over the flood`,
    );
    for (const [p, xs] of answers) {
      expect(xs.length, p).toBeGreaterThanOrEqual(15);
      expect(Math.max(...xs), p).toBeLessThanOrEqual(ANSWER_MS);
    }
    expect(up.status).toBe(200);
    expect(up.text).toMatch(/^u-[0-9a-f]{24}\.jpg\|1$/);
  } finally {
    void sampler.done();
    clearTimeout(settledTimer);
    f.stop();
  }
}

describe('the stand-in under a slow flood', () => {
  it('cuts a body trickling one byte every 2 s within 10 to 15 s, with a 408', { timeout: 30_000 }, async () => {
    const t0 = performance.now();
    const s = net.connect(bound.qel, '127.0.0.1');
    let timer: NodeJS.Timeout | undefined;
    s.on('connect', () => (timer = slowBody(s, bound.qel)));
    let reply = '';
    s.on('data', (c: Buffer) => (reply += c.toString()));
    await new Promise((r) => s.on('close', r));
    clearInterval(timer);
    const after = (performance.now() - t0) / 1000;
    // not before the window is over (the clocks of the two processes may differ a little)
    expect(after).toBeGreaterThanOrEqual(9.5);
    expect(after).toBeLessThanOrEqual(15);
    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('answers others and a slow upload through a flood of slow bodies that reconnect when cut', { timeout: 120_000 }, async () => {
    await underFlood(`slow bodies (${bound.cap} a port, main and web host)`, () => flood([bound.main, bound.webhost], bound.cap, slowBody));
  });

  it('makes room for newcomers among slow header senders that reconnect at once', { timeout: 120_000 }, async () => {
    await underFlood(`slow headers (${bound.cap + BEYOND} a port, main and web host)`, () =>
      flood([bound.main, bound.webhost], bound.cap + BEYOND, slowHeader),
    );
  });
});
