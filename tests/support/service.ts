// Addresses of both builds and of the stand-in, and its test controls.
import { ports } from '../../build-tools/settings';

export const WEB = `http://127.0.0.1:${ports.appWeb}/`;
export const ANDROID = `http://127.0.0.1:${ports.appAndroid}/`;
export const MAIN = `http://127.0.0.1:${ports.main}/`;

export async function control(what: string, params: Record<string, string | number> = {}): Promise<any> {
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const r = await fetch(`${MAIN}__test/${what}?${q}`);
  if (!r.ok) throw new Error(`control ${what}: ${r.status} ${await r.text()}`);
  return r.json();
}
