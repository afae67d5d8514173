// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { hashPassword, verifyPassword } from '../../../service/src/password';
import { Service } from '../../../service/src/server';
import { families } from '../../../service/src/families';

const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dyapp-'));
fs.writeFileSync(path.join(appDir, 'index.html'), '<p>hi</p>');
fs.writeFileSync(path.join(os.tmpdir(), 'dy-secret.txt'), 'secret');

function make(test: boolean) {
  return new Service({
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
    const r = await fetch(main() + '__test/echo?jsoncallback=cb_1&q=' + encodeURIComponent('宝宝&=?<\/script>'));
    expect(r.headers.get('content-type')).toMatch(/^application\/javascript/);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    const body = await r.text();
    expect(body.startsWith('cb_1(')).toBe(true);
    expect(body).not.toContain('</script>');
    const json = JSON.parse(body.slice(5, -2));
    expect(json.items.params.q).toBe('宝宝&=?</script>');
  });

  it.each(['', 'alert(1)//', 'a.b', '1abc', 'x'.repeat(81), 'cb;evil'])('refuses the callback name %j', async (cb) => {
    const r = await fetch(main() + '__test/echo?jsoncallback=' + encodeURIComponent(cb));
    expect(r.status).toBe(400);
    expect(r.headers.get('content-type')).toMatch(/^text\/plain/);
  });

  it('answers the second service by InterID and refuses a malformed one', async () => {
    const qel = `http://127.0.0.1:${svc.bound.qel}/inter.ashx?`;
    const ok = await (await fetch(qel + 'InterID=000000&' + encodeURIComponent('v_用户ID') + '=7&jsoncallback=f')).text();
    expect(JSON.parse(ok.slice(2, -2)).items[0]['v_用户ID']).toBe('7');
    expect((await fetch(qel + 'InterID=12&jsoncallback=f')).status).toBe(400);
    expect((await fetch(qel + 'InterID=999999&jsoncallback=f')).status).toBe(404);
  });

  it('has test controls only when started for tests', async () => {
    expect((await fetch(`http://127.0.0.1:${prod.bound.main}/__test/reseed`)).status).toBe(404);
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
      const bases = [main(), `http://127.0.0.1:${svc.bound.qel}/`, `http://127.0.0.1:${svc.bound.webhost}/`, `http://127.0.0.1:${svc.bound.apps[0]}/`];
      for (const base of bases) {
        const r = await fetch(base + 'ajax/%E0%A4%A.php?jsoncallback=f');
        expect(r.status, base).toBe(400);
      }
      expect(error).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledTimes(bases.length);
    } finally {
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
    for (const bad of ['proimg/', 'proimg/..%2f..%2fpackage.json', 'proimg/%2e%2e/src/main.ts']) {
      expect((await fetch(main() + bad)).status, bad).toBe(404);
    }
  });

  it('serves the app folder and nothing outside it', async () => {
    const app = `http://127.0.0.1:${svc.bound.apps[0]}`;
    expect(await (await fetch(app + '/index.html')).text()).toBe('<p>hi</p>');
    for (const p of ['/../dy-secret.txt', '/%2e%2e/dy-secret.txt', '/..%2fdy-secret.txt']) {
      const r = await fetch(app + p);
      expect(r.status).not.toBe(200);
    }
  });
});

describe('passwords', () => {
  it('are kept as salted scrypt hashes', () => {
    const a = hashPassword('123456');
    const b = hashPassword('123456');
    expect(a).not.toContain('123456');
    expect(a).not.toBe(b);
    expect(verifyPassword('123456', a)).toBe(true);
    expect(verifyPassword('1234567', a)).toBe(false);
    expect(verifyPassword('123456', 'plain')).toBe(false);
  });
});
