// Screen addresses: every screen is NAME.html beside the others.
import type { ScreenName } from './screens';

/** Address of a screen, relative to the current one. */
export function screenUrl(name: ScreenName, query?: string | Record<string, string | number>): string {
  let q = '';
  if (typeof query === 'string') q = query;
  else if (query) {
    q = Object.entries(query)
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
  }
  return name + '.html' + (q ? '?' + q : '');
}

/** Opens a screen (a full page load). */
export function go(name: ScreenName, query?: string | Record<string, string | number>): void {
  location.href = screenUrl(name, query);
}

/** The screen name of a page address piece such as "proshw.html?id=12" or "proshw?id=12". */
export function screenOf(piece: string): string {
  const name = piece.split(/[?#]/)[0];
  return name.endsWith('.html') ? name.slice(0, -5) : name;
}
