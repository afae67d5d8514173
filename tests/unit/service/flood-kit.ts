// What the flood tests share: a stand-in in its own process, floods of
// connections that reconnect when closed, and timed requests of another
// client to every port.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import type { LIMITS } from '../../../service/src/server';

export type Bound = {
  main: number;
  qel: number;
  qeltest: number;
  webhost: number;
  apps: number[];
  /** connections each port keeps at most */
  cap: number;
  /** pictures of the main service: path and size */
  pictures: Record<'big' | 'phone', [string, number]>;
};

/** The soft open-file limit of this process, when the system tells it. */
export function openFileLimit(): number | undefined {
  try {
    const m = /^Max open files\s+(\d+)/m.exec(fs.readFileSync('/proc/self/limits', 'utf8'));
    return m ? Number(m[1]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Starts the flood stand-in (other limits than LIMITS when given, and at most
 * `files` open files when given) and waits for its ports.
 */
export async function startFloodStandIn(limits?: Partial<typeof LIMITS>, files?: number): Promise<{ child: ChildProcess; bound: Bound }> {
  const node = [process.execPath, '--import', 'tsx', 'tests/unit/service/flood-stand-in.ts', '--test'];
  const [cmd, ...args] = files ? ['sh', '-c', `ulimit -n ${files} 2>/dev/null; exec "$@"`, 'sh', ...node] : node;
  const child = spawn(cmd, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, DY_FLOOD_LIMITS: limits ? JSON.stringify(limits) : '' },
  });
  // the stand-in warns of every client that went away; that is the flood
  child.stderr!.resume();
  const bound = await new Promise<Bound>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      if (out.includes('\n')) resolve(JSON.parse(out.slice(0, out.indexOf('\n'))));
    });
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code})`)));
  });
  return { child, bound };
}

export interface Flood {
  stop(): void;
  /** connections opened, and closed by the stand-in */
  opened: number;
  closed: number;
}

/**
 * `count` connections to each port that `attack` feeds once connected (it may
 * give a timer to clear); each reconnects at once when closed.
 */
export function flood(ports: number[], count: number, attack: (s: net.Socket, port: number) => NodeJS.Timeout | void): Flood {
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
  const open = (port: number) => {
    if (stopped) return;
    const s = net.connect(port, '127.0.0.1');
    let timer: NodeJS.Timeout | void;
    f.opened++;
    live.add(s);
    s.resume();
    s.on('connect', () => (timer = attack(s, port)));
    s.on('error', () => {});
    s.on('close', () => {
      if (timer) clearInterval(timer);
      live.delete(s);
      if (stopped) return;
      f.closed++;
      open(port);
    });
  };
  for (const port of ports) for (let i = 0; i < count; i++) open(port);
  return f;
}

/** Time to a complete answer of a GET on a connection of its own; Infinity when it fails or takes over 5 s. */
export function timedGet(url: string, expectText: RegExp): Promise<number> {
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

/** A well-behaved request to each port, and what its answer holds. */
export function probes(bound: Bound): [string, string, RegExp][] {
  return [
    ['main', `http://127.0.0.1:${bound.main}/ajax/get_baby_pro_sort.php?jsoncallback=cb`, /^cb\(/],
    ['qel', `http://127.0.0.1:${bound.qel}/inter.ashx?InterID=000000&jsoncallback=cb`, /^cb\(/],
    ['qeltest', `http://127.0.0.1:${bound.qeltest}/testcgi?InterID=000000&jsoncallback=cb`, /^cb\(/],
    ['webhost', `http://127.0.0.1:${bound.webhost}/index.html`, /<html|<!doctype/i],
    ['app', `http://127.0.0.1:${bound.apps[0]}/index.html`, /<title>app/],
  ];
}

/**
 * Asks every port once each `everyMs`; `done()` gives the answer times per
 * port of the requests sent from `settledMs` on.
 */
export function sampleAnswers(bound: Bound, settledMs: number, everyMs = 1_000): { done(): Promise<Map<string, number[]>> } {
  const list = probes(bound);
  const t0 = performance.now();
  const answers = new Map<string, number[]>(list.map(([p]) => [p, []]));
  const sampling: Promise<void>[] = [];
  const sampler = setInterval(() => {
    const settled = performance.now() - t0 >= settledMs;
    for (const [p, url, re] of list) {
      sampling.push(timedGet(url, re).then((t) => void (settled && answers.get(p)!.push(t))));
    }
  }, everyMs);
  return {
    async done() {
      clearInterval(sampler);
      await Promise.all(sampling);
      return answers;
    },
  };
}

/** CPU seconds the process has used (user and system), from /proc; undefined elsewhere. */
export function cpuSeconds(pid: number): number | undefined {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(f[11]) + Number(f[12])) / 100;
  } catch {
    return undefined;
  }
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const ms = (x: number) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'none');
/** One line of answer figures per port. */
export const figures = (answers: Map<string, number[]>) =>
  [...answers].map(([p, xs]) => `${p} median ${ms(median(xs))} max ${ms(Math.max(...xs))}`).join(', ');
