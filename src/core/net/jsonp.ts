// JSONP transport: one script element and one callback name per request.
import { adopt, takeEarly } from './early';
import type { JsonpOutcome, Params } from './outcome';

export type { JsonpOutcome, Params };

let seq = 0;
const prefix = 'dyjp_' + Math.random().toString(36).slice(2, 8) + '_';

type Slots = Record<string, ((data: unknown) => void) | undefined>;

/** Encodes the parameters as a query string, every name and value percent-encoded. */
export function encodeParams(params: Params): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(v === null ? '' : String(v)));
  }
  return parts.join('&');
}

/**
 * Builds the request address: the final "?" of `url` (which ends in
 * "jsoncallback=?") becomes the callback name, the parameters follow.
 */
export function buildAddress(url: string, callbackName: string, params: Params): string {
  const base = url.endsWith('=?') ? url.slice(0, -1) + callbackName : url + (url.includes('?') ? '&' : '?') + 'jsoncallback=' + callbackName;
  const q = encodeParams(params);
  return q ? base + '&' + q : base;
}

/** Sends one JSONP request; resolves once, with the reply, a timeout or an error. */
export function jsonp(url: string, params: Params, timeout = 3000): Promise<JsonpOutcome> {
  const early = takeEarly(url, encodeParams(params));
  if (early) return adopt(early, timeout);
  return new Promise((resolve) => {
    const name = prefix + ++seq;
    const slots = window as unknown as Slots;
    const script = document.createElement('script');
    let done = false;
    let replied = false;

    const finish = (outcome: JsonpOutcome) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      script.onload = script.onerror = null;
      script.remove();
      // A late reply still finds a function to call; it removes itself.
      slots[name] = () => {
        delete slots[name];
      };
      if (outcome.kind === 'ok') delete slots[name];
      resolve(outcome);
    };

    slots[name] = (data: unknown) => {
      if (done) return;
      replied = true;
      finish({ kind: 'ok', data });
    };
    const timer = setTimeout(() => finish({ kind: 'timeout' }), timeout);
    script.onerror = () => finish({ kind: 'error' });
    // A script that ran without calling its function is not a reply.
    script.onload = () => {
      if (!replied) finish({ kind: 'error' });
    };
    script.async = true;
    script.src = buildAddress(url, name, params);
    (document.head || document.documentElement).appendChild(script);
  });
}
