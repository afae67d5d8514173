// A stand-in on free ports with an in-memory database, and ways to call it.
import http from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { freeService } from './free-service';

export type Params = Record<string, string | number>;
export const qs = (p: Params) => new URLSearchParams(Object.entries(p).map(([k, v]) => [k, String(v)]));

/**
 * A GET on a connection of its own: a kept-alive one may be closed by the
 * stand-in's idle time-out just as a slow test sends on it.
 */
function get(url: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(parts).toString('utf8') }));
      })
      .on('error', reject);
  });
}

/** Starts a stand-in for the test file, reseeded before every test. */
export function standIn() {
  const svc = freeService();
  beforeAll(() => svc.start());
  afterAll(() => svc.stop());
  beforeEach(() => svc.reseed());
  const main = () => `http://127.0.0.1:${svc.bound.main}/`;
  return {
    main,
    webhost: () => `http://127.0.0.1:${svc.bound.webhost}/`,
    /** the stand-in's database */
    db: () => svc.db,
    /** A JSONP call: its `items`, or the status of a refused request. */
    async call(p: string, params: Params): Promise<any> {
      const r = await get(`${main()}${p}?${qs({ jsoncallback: 'cb', ...params })}`);
      return r.status === 200 ? JSON.parse(r.text.slice(3, -2)).items : { status: r.status };
    },
    control: async (what: string, params: Params = {}) => JSON.parse((await get(`${main()}__test/${what}?${qs(params)}`)).text),
  };
}
