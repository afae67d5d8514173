// @vitest-environment node
// Slow floods against a stand-in in its own process: hundreds of connections
// that trickle a body or a header (and reconnect when closed) must not keep
// another client out, nor cut a slow but steady upload. Each flood runs for
// over 40 s; the figures (answer times per port, upload time, the stand-in's
// CPU) are printed.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const FLOOD_MS = 42_000;
/** answers are held to the limit from this far into the flood */
const SETTLED_MS = 20_000;
const ANSWER_MS = 2_000;
const UPLOAD_BYTES = 2_000_000;
const UPLOAD_RATE = 64 * 1024;
const UPLOAD_AT_MS = 2_000;

type Bound = { main: number; qel: number; qeltest: number; webhost: number; apps: number[] };
let child: ChildProcess;
let bound: Bound;

/** The soft open-file limit of this process, when the system tells it. */
function openFileLimit(): number | undefined {
  try {
    const m = /^Max open files\s+(\d+)/m.exec(fs.readFileSync('/proc/self/limits', 'utf8'));
    return m ? Number(m[1]) : undefined;
  } catch {
    return undefined;
  }
}

beforeAll(async () => {
  const limit = openFileLimit();
  const needed = 2 * 600 + 256;
  if (limit !== undefined && limit < needed) throw new Error(`open-file limit ${limit} is below the ${needed} the floods need: raise it (ulimit -n)`);
  child = spawn(process.execPath, ['--import', 'tsx', 'tests/unit/service/flood-stand-in.ts', '--test'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // the stand-in warns of every client that went away; that is the flood
  child.stderr!.resume();
  bound = await new Promise<Bound>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      if (out.includes('\n')) resolve(JSON.parse(out.slice(0, out.indexOf('\n'))));
    });
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code})`)));
  });
}, 60_000);

afterAll(() => {
  child?.kill('SIGTERM');
});

interface Flood {
  stop(): void;
  /** connections opened, and closed by the stand-in */
  opened: number;
  closed: number;
}

/** `count` connections to each port that `trickle` feeds; each reconnects at once when closed. */
function flood(ports: number[], count: number, trickle: (s: net.Socket, port: number) => NodeJS.Timeout): Flood {
  const live = new Set<net.Socket>();
  let stopped = false;
  const f: Flood = {
    opened: 0,
    closed: 0,
    stop() {
      stopped = true;
      for (const s of live) s.destroy();
    },
  };
  const attack = (port: number) => {
    if (stopped) return;
    const s = net.connect(port, '127.0.0.1');
    let timer: NodeJS.Timeout | undefined;
    f.opened++;
    live.add(s);
    s.resume();
    s.on('connect', () => (timer = trickle(s, port)));
    s.on('error', () => {});
    s.on('close', () => {
      clearInterval(timer);
      live.delete(s);
      if (stopped) return;
      f.closed++;
      attack(port);
    });
  };
  for (const port of ports) for (let i = 0; i < count; i++) attack(port);
  return f;
}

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

/** Time to a complete answer of a GET on a connection of its own; Infinity when it fails or takes over 5 s. */
function timedGet(url: string, expectText: RegExp): Promise<number> {
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = http.get(url, { agent: false, timeout: 5_000 }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve(res.statusCode === 200 && expectText.test(text) ? performance.now() - t0 : Infinity));
      res.on('error', () => resolve(Infinity));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(Infinity));
  });
}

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

/** CPU seconds the process has used (user and system), from /proc; undefined elsewhere. */
function cpuSeconds(pid: number): number | undefined {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(f[11]) + Number(f[12])) / 100;
  } catch {
    return undefined;
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'none');

/** Runs a flood for FLOOD_MS while sampling every port each second and uploading slowly. */
async function underFlood(name: string, start: () => Flood): Promise<void> {
  const probes: [string, string, RegExp][] = [
    ['main', `http://127.0.0.1:${bound.main}/ajax/get_baby_pro_sort.php?jsoncallback=cb`, /^cb\(/],
    ['qel', `http://127.0.0.1:${bound.qel}/inter.ashx?InterID=000000&jsoncallback=cb`, /^cb\(/],
    ['qeltest', `http://127.0.0.1:${bound.qeltest}/testcgi?InterID=000000&jsoncallback=cb`, /^cb\(/],
    ['webhost', `http://127.0.0.1:${bound.webhost}/index.html`, /<html|<!doctype/i],
    ['app', `http://127.0.0.1:${bound.apps[0]}/index.html`, /<title>app/],
  ];
  const t0 = performance.now();
  const f = start();
  const answers = new Map<string, number[]>(probes.map(([p]) => [p, []]));
  const sampling: Promise<void>[] = [];
  const sampler = setInterval(() => {
    const settled = performance.now() - t0 >= SETTLED_MS;
    for (const [p, url, re] of probes) {
      sampling.push(timedGet(url, re).then((t) => void (settled && answers.get(p)!.push(t))));
    }
  }, 1_000);
  let cpuAtSettled: number | undefined;
  const settledTimer = setTimeout(() => (cpuAtSettled = cpuSeconds(child.pid!)), SETTLED_MS);
  const cpuAtStart = cpuSeconds(child.pid!);
  const upload = new Promise((r) => setTimeout(r, UPLOAD_AT_MS)).then(() => slowUpload(bound.webhost));
  try {
    await new Promise((r) => setTimeout(r, FLOOD_MS));
    const cpuAtEnd = cpuSeconds(child.pid!);
    clearInterval(sampler);
    await Promise.all(sampling);
    const up = await upload;
    const cpu = (from: number | undefined, s: number) =>
      from === undefined || cpuAtEnd === undefined ? 'unknown' : `${(((cpuAtEnd - from) / s) * 100).toFixed(0)}%`;
    console.log(
      `${name}: ${f.opened} connections opened, ${f.closed} closed by the stand-in; from ${SETTLED_MS / 1000} s on: ` +
        [...answers].map(([p, xs]) => `${p} median ${ms(median(xs))} max ${ms(Math.max(...xs))}`).join(', ') +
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
    clearInterval(sampler);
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
    await underFlood('slow bodies (512 a port, main and web host)', () => flood([bound.main, bound.webhost], 512, slowBody));
  });

  it('makes room for newcomers among slow header senders that reconnect at once', { timeout: 120_000 }, async () => {
    await underFlood('slow headers (600 a port, main and web host)', () => flood([bound.main, bound.webhost], 600, slowHeader));
  });
});
