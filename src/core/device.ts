// The browser: desktop or phone, old Internet Explorer, cookies, the tap event.
import { isAndroid } from './bridge';
import { desktopAgent } from './desktop-agent';
import { safeDecode } from './address';

const userAgent = (): string => (typeof navigator === 'undefined' ? '' : navigator.userAgent || '');

export function isWeiXin(ua: string = userAgent()): boolean {
  return ua.toLowerCase().includes('micromessenger');
}

function media(query: string): boolean | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  try {
    return window.matchMedia(query).matches;
  } catch {
    return undefined;
  }
}

/**
 * True in a desktop browser. The Android build's web view, phone and tablet
 * browsers (also iPads that name themselves Macintosh) and devices whose only
 * pointer is a finger are not desktops.
 */
export function IsPC(ua: string = userAgent()): boolean {
  if (isAndroid()) return false;
  const touchPoints = typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints || 0;
  return desktopAgent(ua, touchPoints, media('(any-pointer: fine)'), media('(pointer: coarse)'));
}

export interface BrowserInfo {
  version: string;
  ie: boolean;
}

/** Version and old-IE flag read from a user-agent text. */
export function readBrowser(ua: string): BrowserInfo {
  const s = ua.toLowerCase();
  const m = /.+(?:rv|it|ra|ie)[/: ]([\d.]+)/.exec(s);
  return { version: m ? m[1] : '0', ie: /msie/.test(s) && !/opera/.test(s) };
}

export const mybrowser: BrowserInfo = readBrowser(userAgent());

/** A cookie's value, decoded; "" when there is none. */
export function getCookie(name: string, cookies: string = typeof document === 'undefined' ? '' : document.cookie): string {
  for (const part of cookies.split(';')) {
    const c = part.replace(/^\s+/, '');
    const eq = c.indexOf('=');
    const key = eq < 0 ? c : c.slice(0, eq);
    if (key === name) return eq < 0 ? '' : safeDecode(c.slice(eq + 1));
  }
  return '';
}

/**
 * Name of the tap event: "click" in a desktop browser (a mouse click, and a
 * tap on a touch screen), "touchstart" where touch events exist, else "click".
 */
export function tapEventName(): 'touchstart' | 'click' {
  if (IsPC()) return 'click';
  const touch =
    typeof window !== 'undefined' &&
    ('ontouchstart' in window || (typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0));
  return touch ? 'touchstart' : 'click';
}

export const touchEvents: { touchstart: 'touchstart' | 'click' } = { touchstart: tapEventName() };

/** Desktop layout: body 80% wide centred on white, header full width, footer and fixed bars 75%. */
export function desktopLayout(): void {
  document.documentElement.classList.add('is-pc');
}
