// @vitest-environment node
// Floods that hold connections by the replies they make the stand-in give or
// by sending just above the floor, against a stand-in in its own process with
// its time windows, cap and open files scaled down (so a flood of 10 s stands
// for one of about a minute): the process stays up, and others, a browser's
// kept-alive and new connections and a phone on a slow link are answered. The
// figures are printed.
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { serveStatic } from '../../../service/src/http/static';
import { figures, flood, sampleAnswers, startFloodStandIn, type Bound, type Flood } from './flood-kit';

/** about a fifth of the real windows; the minimum rates are the real ones */
const FAST = {
  connections: 32,
  headersMs: 2_000,
  idleMs: 4_000,
  keepAliveMs: 1_500,
  checkMs: 250,
  rateWindowMs: 2_000,
  rateMinBytes: 205,
  replyWindowMs: 4_000,
  replyMinBytes: 4_096,
  stallMs: 600,
  youngMs: 400,
  pipelined: 64,
};
const FLOOD_MS = 10_000;
/** answers are held to the limit from this far into a flood */
const SETTLED_MS = 4_000;
const ANSWER_MS = 2_000;
const BEYOND = 8;
/** open files of the stand-in: fewer than the flood's requests, more than its connections need */
const FILES = 1_024;

let child: ChildProcess;
let bound: Bound;

beforeAll(async () => {
  ({ child, bound } = await startFloodStandIn(FAST, FILES));
}, 60_000);

afterAll(() => {
  child?.kill('SIGTERM');
});

const pipelined = (port: number, n: number, p = '/js/deed.js') => `GET ${p} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`.repeat(n);

/** Files of the stand-in that are open now and whose path ends in `name`. */
function openFiles(name: string): number {
  let n = 0;
  for (const fd of fs.readdirSync(`/proc/${child.pid}/fd`)) {
    try {
      if (fs.readlinkSync(`/proc/${child.pid}/fd/${fd}`).endsWith(name)) n++;
    } catch {
      /* closed meanwhile */
    }
  }
  return n;
}

/** The statuses and body sizes of the replies in `bytes`, one after another. */
function replies(bytes: Buffer): [number, number][] {
  const out: [number, number][] = [];
  let at = 0;
  while (at < bytes.length) {
    const end = bytes.indexOf('\r\n\r\n', at);
    if (end < 0) break;
    const head = bytes.subarray(at, end).toString('latin1');
    const length = Number(/\r\ncontent-length: (\d+)/i.exec(head)?.[1] ?? 0);
    if (end + 4 + length > bytes.length) break;
    out.push([Number(head.slice(9, 12)), length]);
    at = end + 4 + length;
  }
  return out;
}

/** Runs `start`'s flood for FLOOD_MS while every port is asked each second; the process must stay up. */
async function underFlood(name: string, start: () => Flood, during?: Promise<void>): Promise<void> {
  const f = start();
  const sampler = sampleAnswers(bound, SETTLED_MS);
  try {
    await Promise.all([new Promise((r) => setTimeout(r, FLOOD_MS)), during]);
    const answers = await sampler.done();
    console.log(`${name}: ${f.opened} connections opened, ${f.closed} closed by the stand-in; from ${SETTLED_MS / 1000} s on: ${figures(answers)}`);
    expect(child.exitCode).toBeNull();
    for (const [p, xs] of answers) {
      expect(xs.length, p).toBeGreaterThanOrEqual(5);
      expect(Math.max(...xs), p).toBeLessThanOrEqual(ANSWER_MS);
    }
  } finally {
    void sampler.done();
    f.stop();
  }
}

/** Reads `p` of the main service at `rate` bytes a second for `slowMs`, then at once: the bytes it got and its status. */
function phone(p: string, rate: number, slowMs: number): Promise<{ status: number; bytes: number }> {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const req = http.get(`http://127.0.0.1:${bound.main}/${p}`, { agent: false, headers: { 'Accept-Encoding': 'identity' } }, (res) => {
      let bytes = 0;
      res.on('data', (c: Buffer) => {
        bytes += c.length;
        const ahead = bytes / rate - (performance.now() - t0) / 1000;
        if (performance.now() - t0 < slowMs && ahead > 0) {
          res.pause();
          setTimeout(() => res.resume(), ahead * 1000);
        }
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes }));
      res.on('error', () => resolve({ status: 0, bytes }));
    });
    req.on('error', () => resolve({ status: 0, bytes: 0 }));
  });
}

describe('one connection cannot stop the stand-in', () => {
  it('answers pipelined requests one at a time, opening a file only when its reply starts', { timeout: 20_000 }, async () => {
    const s = net.connect(bound.apps[0], '127.0.0.1');
    await new Promise((r) => s.once('connect', r));
    s.pause();
    s.write(pipelined(bound.apps[0], 40));
    await new Promise((r) => setTimeout(r, 500));
    // one reply at a time, however many wait behind it
    expect(openFiles('deed.js')).toBeLessThanOrEqual(1);
    const parts: Buffer[] = [];
    s.on('data', (c: Buffer) => parts.push(c));
    s.resume();
    const size = fs.statSync('public/js/deed.js').size;
    await vi.waitFor(() => expect(replies(Buffer.concat(parts)).length).toBe(40), { timeout: 10_000 });
    expect(replies(Buffer.concat(parts))).toEqual(Array(40).fill([200, size]));
    s.destroy();
  });

  it('closes a connection that sends more requests ahead of their answers than it may', { timeout: 10_000 }, async () => {
    const s = net.connect(bound.apps[0], '127.0.0.1');
    s.on('error', () => {});
    s.on('connect', () => s.write(pipelined(bound.apps[0], FAST.pipelined + 2, '/index.html')));
    s.resume();
    const t0 = performance.now();
    await new Promise((r) => s.once('close', r));
    // at once, not by a time-out
    expect(performance.now() - t0).toBeLessThan(FAST.headersMs / 2);
    expect(child.exitCode).toBeNull();
  });

  it('answers a file that cannot be opened for want of descriptors with 503, and the next one as usual', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
    fs.writeFileSync(path.join(dir, 'a.txt'), 'a');
    const open = vi.spyOn(fs.promises, 'open').mockRejectedValueOnce(Object.assign(new Error('too many open files'), { code: 'EMFILE' }));
    const srv = http.createServer((req, res) => void serveStatic(dir, 'a.txt', req, res));
    await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
    const get = () =>
      new Promise<number>((r) => http.get(`http://127.0.0.1:${(srv.address() as net.AddressInfo).port}/`, { agent: false }, (res) => (res.resume(), r(res.statusCode!))));
    try {
      expect([await get(), await get()]).toEqual([503, 200]);
    } finally {
      open.mockRestore();
      srv.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stays up and answers every port while connections pipeline 40 script requests each and read nothing', { timeout: 60_000 }, async () => {
    const port = bound.apps[0];
    await underFlood(`pipelined, unread (${bound.cap + BEYOND} on the app's port, 40 requests each)`, () =>
      flood([port], bound.cap + BEYOND, (s) => {
        s.pause();
        s.write(pipelined(port, 40));
      }),
    );
  });
});

describe('a reply nobody reads does not hold a place', () => {
  it('answers every port and a phone at 8 KB/s while connections ask for a big picture and read little or nothing', { timeout: 60_000 }, async () => {
    const [big] = bound.pictures.big;
    const [small, smallBytes] = bound.pictures.phone;
    let got: { status: number; bytes: number } | undefined;
    // the phone reads slowly through the flood, then the rest at once
    const slowPhone = new Promise((r) => setTimeout(r, 1_000))
      .then(() => phone(small, 8 * 1024, FLOOD_MS - 2_000))
      .then((r) => void (got = r));
    let n = 0;
    await underFlood(
      `big picture, unread or read at 1 KB/s (${bound.cap + BEYOND} on the main port)`,
      () =>
        flood([bound.main], bound.cap + BEYOND, (s) => {
          s.pause();
          s.write(`GET /${big} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
          if (n++ % 2) return;
          // a trickle reader: 1 KB a second
          return setInterval(() => s.read(1024), 1_000);
        }),
      slowPhone,
    );
    expect(got).toEqual({ status: 200, bytes: smallBytes });
  });
});

describe('near the cap, a browser wins', () => {
  it('keeps a browser’s kept-alive and new connections while slow senders just above the floor fill the port', { timeout: 60_000 }, async () => {
    const port = bound.apps[0];
    const agent = new http.Agent({ keepAlive: true, maxSockets: 6 });
    const failures: string[] = [];
    let fetched = 0;
    const fetchOne = (p: string, a: http.Agent | false) =>
      new Promise<void>((resolve) => {
        const req = http.get(`http://127.0.0.1:${port}${p}`, { agent: a, headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
          res.resume();
          res.on('end', () => {
            if (res.statusCode === 200) fetched++;
            else failures.push(`${p} ${res.statusCode}`);
            resolve();
          });
        });
        req.on('error', (e) => {
          failures.push(`${p} ${e.message}`);
          resolve();
        });
      });
    // a page's worth at a time over the browser's six connections, with a pause a kept-alive one outlives, and one new connection
    const browser = async () => {
      await new Promise((r) => setTimeout(r, SETTLED_MS));
      while (performance.now() - t0 < FLOOD_MS - 500) {
        await Promise.all([...Array(6)].map((_, i) => fetchOne(i % 2 ? '/js/deed.js' : '/index.html', agent)).concat(fetchOne('/index.html', false)));
        await new Promise((r) => setTimeout(r, 700));
      }
    };
    const t0 = performance.now();
    await underFlood(
      `slow senders at 1.5 times the floor (${bound.cap - 3} on the app's port)`,
      () =>
        flood([port], bound.cap - 3, (s) => {
          s.write(`POST /post.php HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\n`);
          // 1.5 times the floor, in parts every quarter second
          const part = 'a'.repeat(Math.ceil((FAST.rateMinBytes / FAST.rateWindowMs) * 1.5 * 250));
          return setInterval(() => s.write(part), 250);
        }),
      browser(),
    );
    agent.destroy();
    console.log(`browser: ${fetched} fetched, ${failures.length} failed ${failures.slice(0, 5).join('; ')}`);
    expect(failures).toEqual([]);
    expect(fetched).toBeGreaterThan(20);
  });
});
