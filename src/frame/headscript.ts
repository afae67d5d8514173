// The small classic script that every page runs in its head, before the first
// paint: the desktop class, the old-browser alert, the login guard and the
// start screen's decision. Its text is made at build time; it must stay plain
// ES5 (no arrows, let/const, template texts) so that an old browser can still
// run it far enough to show its alert.
import { desktopAgent } from '../core/desktop-agent.ts';
import { EARLY_SLOT, type EarlyParam, type EarlyRequest, type EarlyThen, type EarlyVariant } from '../core/net/early.ts';
import { SLIDE_MARKER_KEY, USER_ID_KEY } from '../core/store/keys.ts';
import { FIELD_SEP } from '../../contract/order-items.ts';

export { desktopAgent, EARLY_SLOT, SLIDE_MARKER_KEY, USER_ID_KEY, type EarlyRequest };

export const OLD_IE_ALERT = '亲～，你的浏览器的版本太低了，请下载一个高级的浏览器吧。';

export interface HeadScriptOptions {
  platform: 0 | 1;
  /** the usual header: alert old Internet Explorer */
  oldIeAlert?: boolean;
  /** guarded screen: a signed-out user goes to sign-in before anything shows */
  guard?: boolean;
  /** the start screen: slide version of this build */
  startVersion?: number;
  /** a request the page starts at once, taken over by its script (jsonp.ts) */
  early?: EarlyRequest;
}

/** The forms a value may have to go into an early request unencoded. */
const PATTERNS = { digits: '/^\\d{1,12}$/', order: '/^[A-Z]\\d{1,15}$/' } as const;

/** The parameters of an early request, in order: the old single one, or the list. */
function earlyParams(e: EarlyRequest): EarlyParam[] {
  if (e.params) return e.params;
  return e.param && e.from ? [{ name: e.param, from: e.from }] : [];
}

/** A JS string literal for the script (also safe inside a script element). */
function lit(text: string): string {
  return JSON.stringify(text).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** Reads a stored entry as text; null when absent or the store is shut. */
const STORED = 'var sv=function(k){try{var v=w.localStorage.getItem(k);return v==null?null:String(v)}catch(x){return null}};';

/**
 * A second-service request: the first variant whose parameters all have a
 * value, every name percent-encoded, jsoncallback last; the slot's key is the
 * address the page's script builds, less its "jsoncallback=?".
 */
function variantRequest(base: string, variants: readonly EarlyVariant[]): string[] {
  const out = [
    STORED,
    // days from a stored YYYY-MM-DD (a real date) to today, as the page's date helpers count them
    'var dd=function(t){var m=/^(\\d{4})-(\\d{2})-(\\d{2})$/.exec(t||"");if(!m)return null;var b=Date.UTC(+m[1],m[2]-1,+m[3]),d=new Date(b);' +
      'if(d.getUTCMonth()!==m[2]-1||d.getUTCDate()!==+m[3])return null;var n=new Date();return String(Math.abs(Math.round((Date.UTC(n.getFullYear(),n.getMonth(),n.getDate())-b)/864e5)))};',
    'var Q=null,P,ok,pv;',
  ];
  if (variants.some((v) => [...v.params, ...(v.needs ?? [])].some((p) => p.from !== undefined))) out.push(ADDRESS_VALUES);
  for (const v of variants) {
    out.push(`if(Q===null){ok=1;P=[${lit(v.query)}];`);
    const value = (p: EarlyParam): string => {
      if (p.value !== undefined) return lit(encodeURIComponent(p.value));
      if (p.from !== undefined) return p.pattern === 'text' ? `((pv=qv(${lit(p.from)}))===null?null:tx(pv))` : `qv(${lit(p.from)})`;
      if (p.pattern === 'text') throw new Error('a stored value goes into a second-service request as digits: ' + p.name);
      return p.days && p.store ? `dd(sv(${lit(p.store)}))` : `sv(${lit(p.store ?? p.name)})`;
    };
    const test = (p: EarlyParam): string =>
      p.value !== undefined || p.days || p.pattern === 'text' ? 'true' : `${PATTERNS[p.pattern ?? 'digits']}.test(pv)`;
    // stored values the variant needs but does not send
    for (const p of v.needs ?? []) out.push(`pv=${value(p)};if(!(pv!==null&&${test(p)}))ok=0;`);
    for (const p of v.params) {
      out.push(`pv=${value(p)};if(ok&&pv!==null&&${test(p)})P.push(${lit(encodeURIComponent(p.name) + '=')}+pv);else ok=0;`);
    }
    if (v.tail) out.push(`P.push(${lit(v.tail)});`);
    out.push('if(ok)Q=P.join("&")+"&"}');
  }
  out.push(
    `if(Q!==null){var E=w.${EARLY_SLOT}={key:${lit(base)}+Q};`,
    'var fin=function(ok,d){if(E.done)return;E.done=1;E.ok=ok;E.data=d;if(E.cb)E.cb()};',
    `w.${EARLY_SLOT}_cb=function(d){fin(1,d)};`,
    'var es=document.createElement("script");es.async=true;es.onerror=es.onload=function(){fin(0);if(es.parentNode)es.parentNode.removeChild(es)};',
    `es.src=${lit(base)}+Q+${lit('jsoncallback=' + EARLY_SLOT + '_cb')};`,
    '(document.head||h).appendChild(es)}',
  );
  return out;
}

/** A value of the address when it stands there exactly once; text from it goes as the page sends it: decoded, then encoded again. */
const ADDRESS_VALUES =
  'var eq=w.location.search.slice(1).split("&");' +
  'var qv=function(n){var r=[];for(var j=0;j<eq.length;j++){if(eq[j].indexOf(n+"=")===0)r.push(eq[j].slice(n.length+1))}return r.length===1?r[0]:null};' +
  'var tx=function(v){try{v=encodeURIComponent(decodeURIComponent(v))}catch(x){return null}return v===""?null:v};';

/**
 * Starts one main-service request: its slot for the page (key b + q), its
 * callback n, its script, gone once run as the page's own requests go.
 */
const START =
  'var st=function(b,q,n,pic){var E={key:b+q};' +
  'var fin=function(ok,d){if(E.done)return;E.done=1;E.ok=ok;E.data=d;if(E.cb)E.cb()};' +
  'w[n]=function(d){fin(1,d);if(pic)pic(d)};' +
  'var es=document.createElement("script");es.async=true;' +
  'es.onerror=es.onload=function(){fin(0);if(es.parentNode)es.parentNode.removeChild(es)};' +
  'es.src=b+"jsoncallback="+n+"&"+q;(document.head||h).appendChild(es);return E};';

/**
 * The hook `th` of a reply that lists ids: a request for each, beside the
 * reply's own slot, and the picture each of their replies names.
 */
/** An http(s) address without blanks, quotes or angle brackets, as the page's avatar rule takes it. */
const WEB_ADDRESS = String.raw`/^https?:\/\/[^\s"'<>\\]+$/i`;

function thenHook(base: string, t: EarlyThen): string {
  const face = t.picture
    ? `function(d){try{var f=d&&d.items&&d.items[${lit(t.picture)}];if(typeof f=="string"&&${WEB_ADDRESS}.test(f)){var im=new Image();im.src=f}}catch(x){}}`
    : 'null';
  return (
    `var th=function(d){try{var L=d&&d.items&&d.items[${lit(t.field)}];if(typeof L!="string"||!L)return;` +
    `var ids=L.split(","),A=[w.${EARLY_SLOT}],seen={};` +
    `for(var j=0,k=0;j<ids.length&&k<${Math.trunc(t.max)};j++){var id=ids[j];if(${PATTERNS.digits}.test(id)&&!seen[id]){seen[id]=1;` +
    `A.push(st(${base},${lit(t.query + '&' + encodeURIComponent(t.name) + '=')}+id,${lit(EARLY_SLOT + '_then')}+k++,${face}))}}` +
    `w.${EARLY_SLOT}=A}catch(x){}};`
  );
}

/** The main-service requests of a page's head: one, or one per id of a stored list. */
function mainRequests(e: EarlyRequest): string[] {
  const base = lit(e.server + e.path + '?');
  const key = e.key !== undefined ? 'key=' + encodeURIComponent(e.key) : '';
  const before = e.query ? e.query + '&' : '';
  const after = key ? '&' + key : '';
  const out = [START];
  if (e.each) {
    const l = e.each;
    out.push(
      STORED,
      `var T=sv(${lit(l.store)});`,
      `if(T!==null){${l.dropHash ? 'T=T.replace("#","");' : ''}var ps=T.split(${lit(l.sep)}),A=[],seen={};`,
      `for(var j=0;j<ps.length&&j<${Math.trunc(l.max)};j++){var c=ps[j].indexOf(${lit(FIELD_SEP)}),id=c<0?"":ps[j].slice(0,c);`,
      `if(${PATTERNS.digits}.test(id)&&!seen[id]){seen[id]=1;` +
        `A.push(st(${base},${lit(before + encodeURIComponent(l.name) + '=')}+id+${lit(after)},${lit(EARLY_SLOT + '_cb')}+j))}}`,
      `w.${EARLY_SLOT}=A}`,
    );
    return out;
  }
  const pic = e.then
    ? 'th'
    : e.picture
    ? `function(d){try{var L=d&&d.items&&d.items[${lit(e.picture.list)}],f=L&&L[0]&&L[0][${lit(e.picture.field)}];` +
      `if(typeof f=="string"&&f){var im=new Image();im.fetchPriority="high";im.src=${lit(e.picture.base)}+f}}catch(x){}}`
    : 'null';
  const after2 = e.then ? thenHook(base, e.then) : null;
  if (after2) out.push(after2);
  const params = earlyParams(e);
  const fixed = lit([e.query, key].filter(Boolean).join('&'));
  if (params.length === 0) {
    out.push(`w.${EARLY_SLOT}=st(${base},${fixed},${lit(EARLY_SLOT + '_cb')},${pic});`);
    return out;
  }
  out.push(
    // a value from the address only when it stands there exactly once; one from the store as kept
    ADDRESS_VALUES,
    STORED,
    'var P=[],pv;',
  );
  for (const p of params) {
    if (p.value !== undefined) {
      out.push(`P.push(${lit(p.name + '=' + encodeURIComponent(p.value))});`);
      continue;
    }
    out.push(`pv=${p.store ? `sv(${lit(p.store)})` : `qv(${lit(p.from ?? p.name)})`};`);
    if (p.pattern === 'text') out.push(`if(pv!==null)pv=tx(pv);if(pv!==null)P.push(${lit(p.name + '=')}+pv);`);
    else out.push(`if(pv!==null&&${PATTERNS[p.pattern ?? 'digits']}.test(pv))P.push(${lit(p.name + '=')}+pv);`);
  }
  out.push(
    `if(P.length===${params.length})w.${EARLY_SLOT}=st(${base},${lit(before)}+P.join("&")+${lit(after)},${lit(EARLY_SLOT + '_cb')},${pic});`,
  );
  return out;
}

/** The head script's text for one page. */
export function headScript(o: HeadScriptOptions): string {
  const android = o.platform === 1;
  const parts: string[] = [];
  parts.push(
    '(function(){',
    'var h=document.documentElement,w=window,n=w.navigator||{},ua=n.userAgent||"";',
    // Leaving the page before anything of it shows: the browser stops reading
    // it; should a module still run, the frame stops it (frame.ts).
    'function leave(to){h.style.display="none";w.location.replace(to);}',
    'function mq(q){try{return w.matchMedia?w.matchMedia(q).matches:undefined}catch(e){return undefined}}',
    'function bridge(m,a){try{var b=w.AndroidData;if(b&&typeof b[m]=="function"){var r=a===undefined?b[m]():b[m](a);return r==null?"":String(r)}}catch(e){}return ""}',
  );
  if (android) {
    parts.push('var pc=false;');
  } else {
    parts.push(
      'var pc=(' + String(desktopAgent) + ')(ua,n.maxTouchPoints||0,mq("(any-pointer: fine)"),mq("(pointer: coarse)"));',
      'if(pc)h.className+=(h.className?" ":"")+"is-pc";',
    );
  }
  if (o.oldIeAlert && !android) {
    parts.push(
      'var l=ua.toLowerCase(),m=/.+(?:rv|it|ra|ie)[\\/: ]([\\d.]+)/.exec(l);',
      'if(pc&&/msie/.test(l)&&!/opera/.test(l)&&parseFloat(m?m[1]:"0")<9)alert(' + lit(OLD_IE_ALERT) + ');',
    );
  }
  if (o.guard) {
    parts.push(
      // the address after the last "/" of its path: the screen's name and query
      'var a=w.location.href,c=a.search(/[?#]/),u=a.slice((c<0?a:a.slice(0,c)).lastIndexOf("/")+1);',
      android
        ? 'var id=bridge("LoadUser").split("|")[0];'
        : 'var id=null;try{id=w.localStorage.getItem(' + lit(USER_ID_KEY) + ')}catch(e){}',
      'if(id==null||id===""||id==="none"||id==="undefined"){leave("login.html?url="+u);return}',
    );
  }
  if (o.startVersion !== undefined) {
    const version = Math.trunc(o.startVersion);
    parts.push(
      // "v" as the address gives it, undecoded; a later "v" wins
      'var v,q=w.location.href.split("#")[0],i=q.indexOf("?");',
      'if(i>=0){var ps=q.slice(i+1).split("&");for(var k=0;k<ps.length;k++){var e=ps[k].indexOf("=");if(ps[k]!==""&&(e<0?ps[k]:ps[k].slice(0,e))==="v")v=e<0?undefined:ps[k].slice(e+1)}}',
      android
        ? 'var mk=bridge("get_slipper");'
        : 'var mk=null;try{mk=w.localStorage.getItem(' + lit(SLIDE_MARKER_KEY) + ')}catch(e){}',
      'var mn=parseInt(mk==null?"":String(mk),10);',
      `if(!isNaN(mn)&&${version}<mn&&v!=="view"){leave("prolist.html");return}`,
      'if(pc){leave("prolist.html");return}',
      android
        ? `bridge("save_slipper",${version + 1});`
        : `try{w.localStorage.setItem(${lit(SLIDE_MARKER_KEY)},"${version + 1}")}catch(e){}`,
    );
  }
  if (o.early?.variants && !android) {
    parts.push(...variantRequest(o.early.server, o.early.variants));
  } else if (o.early && !android) {
    parts.push(...mainRequests(o.early));
  }
  parts.push('})();');
  return parts.join('\n');
}
