// @vitest-environment node
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { hashPassword, verifyPassword } from '../../../service/src/password';
import { Service, type ServiceOptions } from '../../../service/src/server';
import { families } from '../../../service/src/families';

const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dyapp-'));
fs.writeFileSync(path.join(appDir, 'index.html'), '<p>hi</p>');
// This file sits beside `appDir`, one level above the served folder, and is the target of the
// climbing paths tried further down.
fs.writeFileSync(path.join(os.tmpdir(), 'dy-secret.txt'), 'secret');

/**
 * Port 0 lets the system pick a free port, so several services can run side by side; the real
 * numbers are read from `bound` after `start()`. Each service opens its own in-memory database, so
 * rows written through one are not seen by another.
 */
function make(test: boolean, limits?: ServiceOptions['limits']) {
  return new Service({
    limits,
    families,
    dbFile: ':memory:',
    test,
    host: '127.0.0.1',
    ports: { main: 0, qel: 0, qeltest: 0, webhost: 0 },
    apps: [{ port: 0, dir: appDir }],
    webhostDir: appDir,
  });
}

describe('stand-in frame', () => {
  const svc = make(true);
  const prod = make(false);
  // A function, not a constant: the port is known only once `beforeAll` has started the service,
  // while this line runs when the tests are collected.
  const main = () => `http://127.0.0.1:${svc.bound.main}/`;
  beforeAll(async () => {
    await svc.start();
    await prod.start();
  });
  afterAll(async () => {
    await svc.stop();
    await prod.stop();
  });

  it('answers JSONP under items, as a script that is not sniffed', async () => {
    // In a JavaScript string `<\/script>` is the same text as `</script>`, so the service receives
    // a real closing tag.
    const r = await fetch(main() + '__test/echo?jsoncallback=cb_1&q=' + encodeURIComponent('宝宝&=?<\/script>'));
    expect(r.headers.get('content-type')).toMatch(/^application\/javascript/);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    const body = await r.text();
    expect(body.startsWith('cb_1(')).toBe(true);
    // The tag may not appear literally in the script, yet the parsed value below must contain it
    // again, so it has to travel as a JSON escape.
    expect(body).not.toContain('</script>');
    // 'cb_1(' is 5 characters, and 2 more close the call; what lies between must be plain JSON.
    const json = JSON.parse(body.slice(5, -2));
    expect(json.items.params.q).toBe('宝宝&=?</script>');
  });

  // Empty, call syntax, a dot, a leading digit, 81 characters, a semicolon. The refusal goes out
  // as plain text, so the rejected name is not sent back as a script.
  it.each(['', 'alert(1)//', 'a.b', '1abc', 'x'.repeat(81), 'cb;evil'])('refuses the callback name %j', async (cb) => {
    const r = await fetch(main() + '__test/echo?jsoncallback=' + encodeURIComponent(cb));
    expect(r.status).toBe(400);
    expect(r.headers.get('content-type')).toMatch(/^text\/plain/);
  });

  it('answers the second service by InterID and refuses a malformed one', async () => {
    const qel = `http://127.0.0.1:${svc.bound.qel}/inter.ashx?`;
    // Here the callback is 'f', so only the 2 characters of 'f(' are cut from the front.
    const ok = await (await fetch(qel + 'InterID=000000&' + encodeURIComponent('v_用户ID') + '=7&jsoncallback=f')).text();
    expect(JSON.parse(ok.slice(2, -2)).items[0]['v_用户ID']).toBe('7');
    // Two digits are a malformed id and give 400; six digits that match no interface give 404.
    expect((await fetch(qel + 'InterID=12&jsoncallback=f')).status).toBe(400);
    expect((await fetch(qel + 'InterID=999999&jsoncallback=f')).status).toBe(404);
  });

  it('has test controls only when started for tests', async () => {
    expect((await fetch(`http://127.0.0.1:${prod.bound.main}/__test/reseed`)).status).toBe(404);
    // A fault is keyed by origin and path, here 'main:' plus the path without its leading slash.
    // It stays in force until cleared, and `svc` is shared by the whole block, so leaving out the
    // clear would break later tests.
    await fetch(main() + '__test/fail?path=main:__test/echo&mode=error');
    expect((await fetch(main() + '__test/echo?jsoncallback=f')).status).toBe(500);
    await fetch(main() + '__test/clear');
    expect((await fetch(main() + '__test/echo?jsoncallback=f')).status).toBe(200);
    expect((await fetch(main() + '__test/delay?path=x&ms=abc')).status).toBe(400);
  });

  it('answers a path that does not decode with 400 and one log line', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // One address for each kind of listener: both JSONP services, the web host and the app
      // folder. They must treat a bad path alike.
      const bases = [main(), `http://127.0.0.1:${svc.bound.qel}/`, `http://127.0.0.1:${svc.bound.webhost}/`, `http://127.0.0.1:${svc.bound.apps[0]}/`];
      for (const base of bases) {
        // The last escape, `%A`, is cut short, so decoding the path throws. That has to end as the
        // client's error, a 400, and not as a failure of the service.
        const r = await fetch(base + 'ajax/%E0%A4%A.php?jsoncallback=f');
        expect(r.status, base).toBe(400);
      }
      expect(error).not.toHaveBeenCalled();
      // One warning for each of the four requests, and nothing on `console.error`.
      expect(warn).toHaveBeenCalledTimes(bases.length);
    } finally {
      // The spies replace methods of the global console; without the `finally` a failed
      // expectation would leave later tests with a muted log.
      error.mockRestore();
      warn.mockRestore();
    }
  });

  it('serves pictures from their folder, under the faults set for their path', async () => {
    const pic = main() + 'proimg/nopic.jpg';
    const r = await fetch(pic);
    expect([r.status, r.headers.get('content-type'), r.headers.get('cache-control')]).toEqual([200, 'image/jpeg', 'public, max-age=86400']);
    expect((await fetch(pic, { method: 'HEAD' })).headers.get('content-length')).toBe(r.headers.get('content-length'));
    await fetch(main() + '__test/fail?path=main:proimg/nopic.jpg');
    expect((await fetch(pic)).status).toBe(500);
    await fetch(main() + '__test/clear');
    // a name no file may have is not found as well
    for (const bad of ['proimg/', 'proimg/..%2f..%2fpackage.json', 'proimg/%2e%2e/src/main.ts', 'proimg/a%00.jpg', `proimg/${'a'.repeat(300)}.jpg`]) {
      expect((await fetch(main() + bad)).status, bad).toBe(404);
    }
  });

  it('serves the app folder and nothing outside it', async () => {
    const app = `http://127.0.0.1:${svc.bound.apps[0]}`;
    const page = await fetch(app + '/index.html');
    expect(await page.text()).toBe('<p>hi</p>');
    // other origins cannot frame it
    expect([page.headers.get('content-security-policy'), page.headers.get('x-frame-options')]).toEqual(["frame-ancestors 'self'", 'SAMEORIGIN']);
    // `fetch` resolves `/../` and `/%2e%2e/` while parsing the address, so those two arrive as
    // '/dy-secret.txt'. Only the `..%2f` form reaches the service with its climb intact. Whatever
    // the refusal, it must not be a 200.
    for (const p of ['/../dy-secret.txt', '/%2e%2e/dy-secret.txt', '/..%2fdy-secret.txt']) {
      const r = await fetch(app + p);
      expect(r.status).not.toBe(200);
    }
  });
});

describe('passwords', () => {
  it('are kept as salted scrypt hashes', async () => {
    const a = await hashPassword('123456');
    const b = await hashPassword('123456');
    expect(a).not.toContain('123456');
    // The same password twice gives different texts because each hash has its own salt; checking
    // therefore has to read the salt back out of the stored text.
    expect(a).not.toBe(b);
    expect(await verifyPassword('123456', a)).toBe(true);
    expect(await verifyPassword('1234567', a)).toBe(false);
    // A stored text that is not a hash, or none at all, counts as a wrong password and must not
    // throw.
    expect(await verifyPassword('123456', 'plain')).toBe(false);
    expect(await verifyPassword('123456', undefined)).toBe(false);
    // a stored text with an absurd cost is refused, not computed
    expect(await verifyPassword('123456', a.replace('$16384$', '$1073741824$'))).toBe(false);
  });

  it('are checked on the thread pool: the service answers while hashes run', async () => {
    const started = Date.now();
    // Eight at once, so the work lasts long enough for the timer below to be measured against it.
    const hashes = Promise.all(Array.from({ length: 8 }, () => hashPassword('123456')));
    let turns = 0;
    const tick = setInterval(() => turns++, 5);
    await hashes;
    clearInterval(tick);
    // eight hashes take a few hundred milliseconds; the loop kept turning meanwhile
    expect(turns).toBeGreaterThan((Date.now() - started) / 5 / 3);
  });
});

describe('stand-in under slow and odd clients', () => {
  // Limits of a fraction of a second, so that the time-outs can be waited for in a test.
  const svc = make(true, { headersMs: 300, requestMs: 600, checkMs: 100 });
  beforeAll(() => svc.start());
  afterAll(() => svc.stop());

  /** Opens a connection, sends `payload`, and gives how long the service kept it and what it answered. */
  const hold = (port: number, payload: string) =>
    new Promise<{ ms: number; reply: string }>((resolve) => {
      // Taken before the connection is made, so `ms` includes connecting.
      const t = Date.now();
      let reply = '';
      // An empty payload writes nothing at all: the connection just stays open and silent.
      const s = net.connect(port, '127.0.0.1', () => payload && s.write(payload));
      s.on('data', (d) => (reply += String(d)));
      // A reset is an acceptable end here. Without a listener the 'error' event would be thrown;
      // with one, 'close' still follows and settles the promise.
      s.on('error', () => {});
      // Only the status line is kept. If the service closed without answering, `reply` is the
      // empty string.
      s.on('close', () => resolve({ ms: Date.now() - t, reply: reply.split('\r\n')[0] }));
    });

  // Three places to stall: before the first byte, inside the headers (the blank line that ends
  // them never comes), and inside the body, where 2 of the 100 announced bytes arrive.
  it.each([
    ['nothing', ''],
    ['half a header', 'GET /ajax/have_sale.php HTTP/1.1\r\nHost: x\r\n'],
    ['a slow body', 'POST /post.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nab'],
  ])('closes a connection that sends %s within its time-out', async (_what, payload) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const r = await hold(svc.bound.webhost!, payload);
      expect(r.ms).toBeLessThan(2000);
      expect(r.reply).toBe('HTTP/1.1 408 Request Timeout');
      expect(error).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
      error.mockRestore();
    }
  });

  it('reads a steady body for longer than the idle time, and closes a stalled one', async () => {
    // The idle time is 300 ms and the limit for a whole request 5 seconds, so a connection closed
    // early was closed for being idle.
    const idle = make(true, { headersMs: 300, requestMs: 5_000, idleMs: 300, checkMs: 100 });
    await idle.start();
    try {
      const port = idle.bound.webhost!;
      // `Connection: close` makes the service end the connection after its reply; the promises
      // here resolve only on 'close'.
      const head = 'POST /post.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nConnection: close\r\n';
      const steady = await new Promise<string>((resolve) => {
        let reply = '';
        const s = net.connect(port, '127.0.0.1', () => {
          s.write(head + 'Content-Length: 12\r\n\r\n');
          let sent = 0;
          const t = setInterval(() => {
            // Six writes of 2 bytes fill the 12 announced. At 150 ms apart the body takes about
            // 900 ms, three times the idle time, while each pause is only half of it; so the idle
            // clock has to restart with each piece.
            s.write('a=');
            if (++sent === 6) clearInterval(t);
          }, 150);
        });
        s.on('data', (d) => (reply += String(d)));
        s.on('error', () => {});
        s.on('close', () => resolve(reply.split('\r\n')[0]));
      });
      // What /post.php thinks of this body does not matter, only that it was read to the end and
      // answered.
      expect(steady).not.toBe('HTTP/1.1 408 Request Timeout');
      expect(steady).toMatch(/^HTTP\/1\.1 /);
      const stalled = await hold(port, head + 'Content-Length: 100\r\n\r\nab');
      // 1500 ms is far below the 5-second request limit, so that limit cannot be what ended the
      // stalled body.
      expect(stalled.ms).toBeLessThan(1500);
    } finally {
      await idle.stop();
    }
  });

  it('at its cap closes a silent connection for a newcomer, but never one being answered', async () => {
    const capped = make(true, { connections: 3, headersMs: 400, checkMs: 100 });
    await capped.start();
    try {
      const port = capped.bound.main!;
      const get = 'GET /ajax/have_sale.php?proid=1&jsoncallback=f HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n';
      const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
      // three silent ones: one gives way at once to a request, the others meet the header limit
      const silent = [0, 1, 2].map(() => hold(port, ''));
      await wait(100);
      expect((await hold(port, get)).reply).toBe('HTTP/1.1 200 OK');
      const gone = (await Promise.all(silent)).sort((x, y) => x.ms - y.ms);
      expect(gone.map((r) => r.reply)).toEqual(['', 'HTTP/1.1 408 Request Timeout', 'HTTP/1.1 408 Request Timeout']);
      expect(gone[0].ms).toBeLessThan(300);
      // three being answered slowly are kept: a fourth is closed at once, unanswered
      await hold(port, 'GET /__test/delay?path=main:ajax/have_sale.php&ms=600 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      const answered = [0, 1, 2].map(() => hold(port, get));
      await wait(100);
      const fourth = await hold(port, get);
      expect(fourth.reply).toBe('');
      expect(fourth.ms).toBeLessThan(300);
      expect((await Promise.all(answered)).map((r) => r.reply)).toEqual(Array(3).fill('HTTP/1.1 200 OK'));
      expect((await hold(port, get)).reply).toBe('HTTP/1.1 200 OK');
    } finally {
      await capped.stop();
    }
  });

  it('a client gone during its post gives one log line and no stack', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await new Promise<void>((resolve) => {
        const s = net.connect(svc.bound.webhost!, '127.0.0.1', () => {
          s.write('POST /post.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nab');
          // 50 ms lets the headers and the 2 body bytes arrive, and is far below the 600 ms
          // request limit, so the warning comes from the lost client and not from a time-out.
          setTimeout(() => s.destroy(), 50);
        });
        s.on('close', () => resolve());
      });
      // The client sees its own 'close' before the service need have noticed, hence the polling.
      await expect.poll(() => warn.mock.calls.length).toBe(1);
      // A stack trace would span several lines.
      expect(String(warn.mock.calls[0][0])).not.toContain('\n');
      expect(error).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
      error.mockRestore();
    }
  });

  it('HEAD and OPTIONS on a service address change nothing', async () => {
    const main = `http://127.0.0.1:${svc.bound.main}/`;
    // Counts in the database itself, so a row written behind a refused reply would show.
    const rows = () => (svc.db.prepare('SELECT COUNT(*) AS n FROM advice').get() as { n: number }).n;
    // A complete, valid request to add advice: nothing but the method can be the reason for a
    // refusal.
    const add = `${main}ajax/save_advice.php?jsoncallback=cb&action=add&userid=2&device=x&advice_content=${encodeURIComponent('一二三四五六七八九')}`;
    const before = rows();
    for (const method of ['HEAD', 'OPTIONS', 'PUT', 'DELETE']) {
      const r = await fetch(add, { method });
      expect([method, r.status, r.headers.get('allow')]).toEqual([method, 405, 'GET, POST']);
    }
    // The same rule holds for the test controls, where a HEAD would otherwise wipe the data.
    expect((await fetch(`${main}__test/reseed`, { method: 'HEAD' })).status).toBe(405);
    expect(rows()).toBe(before);
    // The counter-check: the same address with GET adds exactly one row, so the unchanged count
    // above was due to the method.
    expect((await fetch(add)).status).toBe(200);
    expect(rows()).toBe(before + 1);
    // files still answer HEAD
    expect((await fetch(`http://127.0.0.1:${svc.bound.webhost}/index.html`, { method: 'HEAD' })).status).toBe(200);
  });
});
