// Addresses of the origin a request came to, and the origins that may frame a page.
import type { IncomingMessage } from 'node:http';
import { originsOf } from '../../../build-tools/csp';
import { readSettings } from '../../../build-tools/settings';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

/** "http://host:port/" as the browser reached this origin; undefined for a Host header that is no plain host. */
export function originBase(req: IncomingMessage): string | undefined {
  const host = req.headers.host ?? '';
  return HOST.test(host) ? `http://${host}/` : undefined;
}

/** The origins of the app's builds (DY_APP_ORIGINS), the only pages that may frame the web host's framed pages. */
export function appOrigins(): string[] {
  return originsOf(readSettings().appOrigins.split(',').map((o) => o.trim()));
}

/** The policy directive that lets only the app's pages frame a page. */
export const framedByApp = (): string => `frame-ancestors ${appOrigins().join(' ') || "'none'"}`;

/** Framing headers: framed by no page at all, or only by the app's pages. */
export function framingHeaders(by: 'none' | 'app'): Record<string, string> {
  if (by === 'none') return { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' };
  return { 'Content-Security-Policy': framedByApp() };
}
