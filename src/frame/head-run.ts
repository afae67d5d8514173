// The small classic script every page runs in its head, before the first
// paint: the desktop class, the old-browser alert, the login guard, the start
// screen's decision and the page's early request. The build compiles it once
// per page (headscript.ts): the HEAD_* flags are constants there, so only the
// parts the page uses stay, and `HEAD` holds the page's values. The result is
// plain ES5, so that an old browser still runs it far enough to alert.
import { desktopAgent } from '../core/desktop-agent.ts';
import { WEB_ADDRESS } from '../core/rules.ts';
import { EARLY_SLOT } from '../core/net/early.ts';
import { SLIDE_MARKER_KEY, USER_ID_KEY } from '../core/store/keys.ts';
import { FIELD_SEP } from '../../contract/order-items.ts';
import { OLD_IE_ALERT, type HeadParam, type HeadPlan } from './head-plan.ts';

declare const HEAD_ANDROID: boolean;
declare const HEAD_OLD_IE: boolean;
declare const HEAD_GUARD: boolean;
declare const HEAD_START: boolean;
/** which early request the page starts: none, a second-service one, one per stored id, or one main-service request */
declare const HEAD_EARLY: 'none' | 'variants' | 'each' | 'main';
/** the main request's reply lists ids to ask for next */
declare const HEAD_THEN: boolean;
/** the main request's reply names a picture to fetch at once */
declare const HEAD_PICTURE: boolean;
/** a second-service parameter counts days from a stored date */
declare const HEAD_DAYS: boolean;
declare const HEAD: HeadPlan;

type Slot = { key: string; done?: number; ok?: number; data?: unknown; cb?: () => void };
type Reply = { items?: Record<string, unknown> } | null | undefined;
type Win = Window & Record<string, unknown>;

const h = document.documentElement;
const w = window as unknown as Win;
const nav = (w.navigator || {}) as Navigator;
const ua = nav.userAgent || '';

const DIGITS = /^\d{1,12}$/;
const ORDER = /^[A-Z]\d{1,15}$/;

/** Leaving the page before anything of it shows: the browser stops reading it; should a module still run, the frame stops it. */
function leave(to: string): void {
  h.style.display = 'none';
  w.location.replace(to);
}

function mq(q: string): boolean | undefined {
  try {
    return w.matchMedia ? w.matchMedia(q).matches : undefined;
  } catch (e) {
    return undefined;
  }
}

function bridge(m: string, a?: unknown): string {
  try {
    const b = w.AndroidData as Record<string, unknown> | undefined;
    const f = b && b[m];
    if (typeof f == 'function') {
      const r = a === undefined ? f.call(b) : f.call(b, a);
      return r == null ? '' : String(r);
    }
  } catch (e) {}
  return '';
}

/** A stored entry as text; null when absent or the store is shut. */
function sv(k: string): string | null {
  try {
    const v = w.localStorage.getItem(k);
    return v == null ? null : String(v);
  } catch (x) {
    return null;
  }
}

/** A value of the address when it stands there exactly once. */
function qv(n: string): string | null {
  const eq = w.location.search.slice(1).split('&');
  const r: string[] = [];
  for (let j = 0; j < eq.length; j++) if (eq[j]!.indexOf(n + '=') === 0) r.push(eq[j]!.slice(n.length + 1));
  return r.length === 1 ? r[0]! : null;
}

/** Text from the address as the page sends it: decoded, then encoded again; null when it cannot be or is empty. */
function tx(v: string | null): string | null {
  if (v === null) return null;
  try {
    v = encodeURIComponent(decodeURIComponent(v));
  } catch (x) {
    return null;
  }
  return v === '' ? null : v;
}

/**
 * Days from a stored YYYY-MM-DD (a real date) to today, as the page counts them
 * (daysBetween of the birthday and today); written out, as the date module
 * would bring its tables along.
 */
function dd(t: string | null): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t || '');
  if (!m) return null;
  const b = Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!);
  const d = new Date(b);
  if (d.getUTCMonth() !== +m[2]! - 1 || d.getUTCDate() !== +m[3]!) return null;
  const n = new Date();
  return String(Math.abs(Math.round((Date.UTC(n.getFullYear(), n.getMonth(), n.getDate()) - b) / 864e5)));
}

function fits(p: HeadParam, v: string): boolean {
  return (p.pattern === 'order' ? ORDER : DIGITS).test(v);
}

/** Starts one request: its slot for the page (key b + q), its callback n, its script, gone once run as the page's own requests go. */
function st(b: string, q: string, n: string, after?: ((d: Reply) => void) | null, src?: string): Slot {
  const E: Slot = { key: b + q };
  const fin = (ok: number, d?: unknown) => {
    if (E.done) return;
    E.done = 1;
    E.ok = ok;
    E.data = d;
    if (E.cb) E.cb();
  };
  w[n] = (d: Reply) => {
    fin(1, d);
    if (after) after(d);
  };
  const es = document.createElement('script');
  es.async = true;
  es.onerror = es.onload = () => {
    fin(0);
    if (es.parentNode) es.parentNode.removeChild(es);
  };
  es.src = src === undefined ? b + 'jsoncallback=' + n + '&' + q : src;
  (document.head || h).appendChild(es);
  return E;
}

function fetchPicture(f: unknown, base: string, high: boolean): void {
  const im = new Image() as HTMLImageElement & { fetchPriority?: string };
  if (high) im.fetchPriority = 'high';
  im.src = base + f;
}

/** A second-service request: the first variant whose parameters all have a value; jsoncallback last. */
function variants(): void {
  let Q: string | null = null;
  const vs = HEAD.variants!;
  for (let i = 0; i < vs.length && Q === null; i++) {
    const v = vs[i]!;
    const P = [v.query];
    let ok = true;
    const value = (p: HeadParam): string | null =>
      p.value !== undefined ? p.value : p.from !== undefined ? (p.pattern === 'text' ? tx(qv(p.from)) : qv(p.from)) : HEAD_DAYS && p.days ? dd(sv(p.store!)) : sv(p.store!);
    const test = (p: HeadParam, pv: string): boolean => p.value !== undefined || !!p.days || p.pattern === 'text' || fits(p, pv);
    // stored values the variant needs but does not send
    for (let j = 0; j < v.needs.length; j++) {
      const pv = value(v.needs[j]!);
      if (!(pv !== null && test(v.needs[j]!, pv))) ok = false;
    }
    for (let j = 0; j < v.params.length; j++) {
      const p = v.params[j]!;
      const pv = value(p);
      if (ok && pv !== null && test(p, pv)) P.push(p.name + '=' + pv);
      else ok = false;
    }
    if (v.tail) P.push(v.tail);
    if (ok) Q = P.join('&') + '&';
  }
  if (Q !== null) w[EARLY_SLOT] = st(HEAD.base, Q, EARLY_SLOT + '_cb', null, HEAD.base + Q + 'jsoncallback=' + EARLY_SLOT + '_cb');
}

/** One main-service request for each id of a stored list. */
function eachStored(): void {
  const l = HEAD.each!;
  let T = sv(l.store);
  if (T === null) return;
  if (l.dropHash) T = T.replace('#', '');
  const ps = T.split(l.sep);
  const A: Slot[] = [];
  const seen: Record<string, number> = {};
  for (let j = 0; j < ps.length && j < l.max; j++) {
    const c = ps[j]!.indexOf(FIELD_SEP);
    const id = c < 0 ? '' : ps[j]!.slice(0, c);
    if (DIGITS.test(id) && !seen[id]) {
      seen[id] = 1;
      A.push(st(HEAD.base, HEAD.before + l.name + '=' + id + HEAD.after, EARLY_SLOT + '_cb' + j));
    }
  }
  w[EARLY_SLOT] = A;
}

/** Once the reply is in: a request for each id it lists, beside the reply's own slot, and the picture each of their replies names. */
function then(d: Reply): void {
  const t = HEAD.then!;
  try {
    const L = d && d.items && d.items[t.field];
    if (typeof L != 'string' || !L) return;
    const ids = L.split(',');
    const A = [w[EARLY_SLOT]];
    const seen: Record<string, number> = {};
    const face = t.picture
      ? (r: Reply) => {
          try {
            const f = r && r.items && r.items[t.picture!];
            if (typeof f == 'string' && WEB_ADDRESS.test(f)) fetchPicture(f, '', false);
          } catch (x) {}
        }
      : null;
    for (let j = 0, k = 0; j < ids.length && k < t.max; j++) {
      const id = ids[j]!;
      if (DIGITS.test(id) && !seen[id]) {
        seen[id] = 1;
        A.push(st(HEAD.base, t.query + id, EARLY_SLOT + '_then' + k++, face));
      }
    }
    w[EARLY_SLOT] = A;
  } catch (x) {}
}

/** The first picture the reply lists, fetched at once. */
function picture(d: Reply): void {
  const p = HEAD.picture!;
  try {
    const L = d && d.items && (d.items[p.list] as Record<string, unknown>[] | undefined);
    const f = L && L[0] && L[0][p.field];
    if (typeof f == 'string' && f) fetchPicture(f, p.base, true);
  } catch (x) {}
}

/** The page's one main-service request, its parameters from the address or the store. */
function main(): void {
  const after = HEAD_THEN ? then : HEAD_PICTURE ? picture : null;
  const ps = HEAD.params;
  if (!ps) {
    w[EARLY_SLOT] = st(HEAD.base, HEAD.fixed, EARLY_SLOT + '_cb', after);
    return;
  }
  const P: string[] = [];
  for (let j = 0; j < ps.length; j++) {
    const p = ps[j]!;
    if (p.value !== undefined) {
      P.push(p.name + '=' + p.value);
      continue;
    }
    let pv = p.store !== undefined ? sv(p.store) : qv(p.from!);
    if (p.pattern === 'text') pv = tx(pv);
    else if (pv !== null && !fits(p, pv)) pv = null;
    if (pv !== null) P.push(p.name + '=' + pv);
  }
  if (P.length === ps.length) w[EARLY_SLOT] = st(HEAD.base, HEAD.before + P.join('&') + HEAD.after, EARLY_SLOT + '_cb', after);
}

function run(): void {
  let pc = false;
  if (!HEAD_ANDROID) {
    pc = desktopAgent(ua, nav.maxTouchPoints || 0, mq('(any-pointer: fine)'), mq('(pointer: coarse)'));
    if (pc) h.className += (h.className ? ' ' : '') + 'is-pc';
  }
  if (HEAD_OLD_IE && !HEAD_ANDROID) {
    const l = ua.toLowerCase();
    const m = /.+(?:rv|it|ra|ie)[\/: ]([\d.]+)/.exec(l);
    if (pc && /msie/.test(l) && !/opera/.test(l) && parseFloat(m ? m[1]! : '0') < 9) alert(OLD_IE_ALERT);
  }
  if (HEAD_GUARD) {
    // the address after the last "/" of its path: the screen's name and query
    const a = w.location.href;
    const c = a.search(/[?#]/);
    const u = a.slice((c < 0 ? a : a.slice(0, c)).lastIndexOf('/') + 1);
    let id: string | null = null;
    if (HEAD_ANDROID) id = bridge('LoadUser').split('|')[0]!;
    else id = sv(USER_ID_KEY);
    if (id == null || id === '' || id === 'none' || id === 'undefined') return leave('login.html?url=' + u);
  }
  if (HEAD_START) {
    // "v" as the address gives it, undecoded; a later "v" wins
    let v: string | undefined;
    const q = w.location.href.split('#')[0]!;
    const i = q.indexOf('?');
    if (i >= 0) {
      const ps = q.slice(i + 1).split('&');
      for (let k = 0; k < ps.length; k++) {
        const e = ps[k]!.indexOf('=');
        if (ps[k] !== '' && (e < 0 ? ps[k] : ps[k]!.slice(0, e)) === 'v') v = e < 0 ? undefined : ps[k]!.slice(e + 1);
      }
    }
    const mk = HEAD_ANDROID ? bridge('get_slipper') : sv(SLIDE_MARKER_KEY);
    const mn = parseInt(mk == null ? '' : String(mk), 10);
    const version = HEAD.version!;
    if (!isNaN(mn) && version < mn && v !== 'view') return leave('prolist.html');
    if (pc) return leave('prolist.html');
    if (HEAD_ANDROID) bridge('save_slipper', version + 1);
    else
      try {
        w.localStorage.setItem(SLIDE_MARKER_KEY, String(version + 1));
      } catch (e) {}
  }
  if (!HEAD_ANDROID) {
    if (HEAD_EARLY === 'variants') variants();
    else if (HEAD_EARLY === 'each') eachStored();
    else if (HEAD_EARLY === 'main') main();
  }
}

run();
