// @vitest-environment node
// The connection guard on a server of its own: requests sent behind one still
// being answered wait unread until their turn; at the cap, of two replies
// nobody reads, the one with more still to go gives its place up.
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { guardConnections } from '../../../service/src/http/guard';
import { serveStatic } from '../../../service/src/http/static';
import { LIMITS } from '../../../service/src/server';

const servers: http.Server[] = [];
afterEach(() => servers.splice(0).forEach((s) => (s.closeAllConnections(), s.close())));

/** A guarded server whose reply to /hold waits until `release()`; every other path is answered at once with its path. */
async function heldServer() {
  const srv = http.createServer();
  servers.push(srv);
  let held: http.ServerResponse | undefined;
  let socket: net.Socket | undefined;
  guardConnections(srv, LIMITS, (req, res) => {
    socket = req.socket;
    if (req.url === '/hold') held = res;
    else res.end(req.url);
  });
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  return {
    port: (srv.address() as net.AddressInfo).port,
    read: () => socket?.bytesRead ?? 0,
    release: () => held?.end('/hold'),
  };
}

const get = (p: string) => `GET ${p} HTTP/1.1\r\nHost: x\r\n\r\n`;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('requests behind one being answered', () => {
  it('are not read while it is answered, and are answered in order after it', async () => {
    const s = await heldServer();
    const c = net.connect(s.port, '127.0.0.1');
    let text = '';
    c.on('data', (b: Buffer) => (text += b.toString('latin1')));
    await new Promise((r) => c.once('connect', r));
    c.write(get('/hold'));
    await pause(50);
    // sent one at a time, as a client on a slow link would
    for (let i = 0; i < 10; i++) {
      c.write(get(`/n${i}`));
      await pause(20);
    }
    await pause(100);
    // the first one behind it may have come in the same read; none after it
    expect(s.read()).toBeLessThanOrEqual(get('/hold').length + get('/n0').length);
    s.release();
    for (let t = 0; t < 100 && !text.includes('/n9'); t++) await pause(20);
    expect([...text.matchAll(/\r\n\r\n(\/(?:hold|n\d))/g)].map((m) => m[1])).toEqual(['/hold', ...Array.from({ length: 10 }, (_, i) => `/n${i}`)]);
    c.destroy();
  });
});

describe('making room at the cap', () => {
  it('closes, of two files nobody reads, the one with more still to go, though it came later', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'guard-'));
    // sparse: far more than the system buffers for a connection that reads nothing
    fs.writeFileSync(path.join(dir, 'small.bin'), '');
    fs.truncateSync(path.join(dir, 'small.bin'), 32 << 20);
    fs.writeFileSync(path.join(dir, 'big.bin'), '');
    fs.truncateSync(path.join(dir, 'big.bin'), 256 << 20);
    const srv = http.createServer();
    servers.push(srv);
    // no rate is too low and no reply stalls: the two differ in what they have still to take only
    const limits = { ...LIMITS, connections: 2, stallMs: 1e9, replyMinBytes: 0, replyWindowMs: 500, rateMinBytes: 0, rateWindowMs: 500, checkMs: 50, youngMs: 0 };
    const answering = new Map<string, net.Socket>();
    guardConnections(srv, limits, (req, res) => {
      answering.set(req.url!, req.socket);
      void serveStatic(dir, req.url!, req, res);
    });
    await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
    const port = (srv.address() as net.AddressInfo).port;
    const closed = () => [...answering].filter(([, socket]) => socket.destroyed).map(([p]) => p);
    const unread = (p: string) => {
      const c = net.connect(port, '127.0.0.1');
      c.on('error', () => undefined);
      c.pause();
      c.write(get(p));
      return c;
    };
    const a = unread('/small.bin');
    await pause(200);
    const b = unread('/big.bin');
    // a window after both have filled what the system buffers
    await pause(1_000);
    const c = net.connect(port, '127.0.0.1');
    c.on('error', () => undefined);
    for (let t = 0; t < 50 && !closed().length; t++) await pause(20);
    expect(closed()).toEqual(['/big.bin']);
    [a, b, c].forEach((x) => x.destroy());
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
