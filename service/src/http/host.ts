// Addresses of the origin a request came to.
import type { IncomingMessage } from 'node:http';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

/** "http://host:port/" as the browser reached this origin; undefined for a Host header that is no plain host. */
export function originBase(req: IncomingMessage): string | undefined {
  const host = req.headers.host ?? '';
  return HOST.test(host) ? `http://${host}/` : undefined;
}
