// The stand-in's product list against a bare Node server that sends the same
// bytes with the same headers: requests per second of each, side by side in
// one run (rounds alternate), 16 keep-alive connections from another thread,
// with and without gzip.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { families } from '../service/src/families/index.ts';
import { Service } from '../service/src/server.ts';
import { PRODUCT_LIST_PATH } from '../contract/shop.ts';

/**
 * Lowest share of the bare server's throughput that passes: 400 against 1,000 requests per second
 * is 0.40 and still within it.
 */
export const SERVICE_RATIO_BUDGET = 0.4;

const CONNECTIONS = 16;
const ROUND_MS = 1500;
const ROUNDS = 3;

interface Reply {
  status: number;
  headers: http.OutgoingHttpHeaders;
  body: Buffer;
}

function get(url: string, headers: Record<string, string>, agent?: http.Agent): Promise<Reply> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers, agent }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => {
          // These three belong to the original connection, and Node sets its own when the bare
          // server replies. A content-encoding header stays and still fits the body, because
          // http.get does not decompress.
          const { date: _d, connection: _c, 'keep-alive': _k, ...kept } = res.headers;
          resolve({ status: res.statusCode ?? 0, headers: kept, body: Buffer.concat(parts) });
        });
      })
      .on('error', reject);
  });
}

// the load runs in a thread of its own, so that the server has its own
const LOADER = `
const http = require('node:http');
const { parentPort, workerData: { url, headers, ms, connections } } = require('node:worker_threads');
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const end = Date.now() + ms;
let count = 0;
const one = () => new Promise((resolve, reject) => {
  http.get(url, { headers, agent }, (res) => {
    res.resume();
    res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error('status ' + res.statusCode))));
  }).on('error', reject);
});
Promise.all(Array.from({ length: connections }, async () => { while (Date.now() < end) { await one(); count++; } }))
  .then(() => { agent.destroy(); parentPort.postMessage(count); }, (e) => { throw e; });
`;

/** Requests per second answered in one round of `ms` over `CONNECTIONS` connections. */
function load(url: string, headers: Record<string, string>, ms: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(LOADER, { eval: true, workerData: { url, headers, ms, connections: CONNECTIONS } });
    // With rounds of 1,500 ms, 3,000 replies give 3000 * 1000 / 1500 = 2,000 per second.
    worker.once('message', (count: number) => resolve((count * 1000) / ms));
    // A failed request or a status other than 200 is rethrown inside the worker and arrives here,
    // so it ends the measurement instead of lowering the count.
    worker.once('error', reject);
  });
}

/**
 * Replays one captured reply from memory, so its figure is the cost of Node's HTTP handling alone.
 * Port 0 lets the system pick a free port, which is known only once the server listens.
 */
function bareServer(reply: Reply): Promise<{ url: string; close: () => void }> {
  const server = http.createServer((_req, res) => {
    res.writeHead(reply.status, reply.headers);
    res.end(reply.body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    });
  });
}

/**
 * Sorts a copy, so the caller's order stays. An even count takes the upper middle, [10, 20, 30,
 * 40] giving 30, and an empty list gives NaN.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? NaN;

export interface ServiceFigure {
  label: string;
  standIn: number;
  bare: number;
  ratio: number;
}

export async function serviceFigures(): Promise<ServiceFigure[]> {
  const svc = new Service({
    families,
    dbFile: ':memory:',
    test: false,
    host: '127.0.0.1',
    ports: { main: 0, qel: 0, qeltest: 0, webhost: 0 },
    apps: [],
    webhostDir: path.resolve('service/webhost'),
  });
  await svc.start();
  // Takes the bid shared by the most products, so that the page of 20 is as full as the data
  // allows. The table must hold a row, or the destructuring throws.
  const { bid } = svc.db.prepare('SELECT bid FROM shop_product GROUP BY bid ORDER BY COUNT(*) DESC LIMIT 1').get() as { bid: number };
  const url = `http://127.0.0.1:${svc.bound.main}/${PRODUCT_LIST_PATH}?jsoncallback=cb&bid=${bid}&page=1&pageSize=20`;
  const out: ServiceFigure[] = [];
  try {
    for (const [label, headers] of [
      ['product list, gzip', { 'accept-encoding': 'gzip' }],
      ['product list, plain', {}],
    ] as const) {
      // Captured once per header set, since the gzip and plain replies differ in bytes and headers
      // and each needs a bare server of its own.
      const reply = await get(url, headers);
      const bare = await bareServer(reply);
      const mine: number[] = [];
      const theirs: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        // Functions rather than promises: a load starts when called, so the two never compete for
        // the processor.
        const pair = [async () => mine.push(await load(url, headers, ROUND_MS)), async () => theirs.push(await load(bare.url, headers, ROUND_MS))];
        // Round 0 loads the service first, round 1 the bare server, round 2 the service again, so
        // a drift in machine speed does not favour one side.
        for (const run of i % 2 ? pair.reverse() : pair) await run();
      }
      bare.close();
      out.push({ label: `${label} (${(reply.body.length / 1024).toFixed(1)} KB)`, standIn: median(mine), bare: median(theirs), ratio: median(mine) / median(theirs) });
    }
  } finally {
    await svc.stop();
  }
  return out;
}

// True only when the script is started directly; an importer gets the figures without this
// printout.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const f of await serviceFigures()) {
    console.log(
      `${f.label}: stand-in ${f.standIn.toFixed(0)} req/s, bare server ${f.bare.toFixed(0)} req/s, ratio ${f.ratio.toFixed(2)}` +
        (f.ratio < SERVICE_RATIO_BUDGET ? ` (under ${SERVICE_RATIO_BUDGET}, FAIL)` : ''),
    );
  }
}
