// Reading a request's input: its path and query, and a posted form.
import type { IncomingMessage } from 'node:http';
import { BadInput } from '../input';

/** The first value of every parameter; later repeats are ignored. */
export function firstValues(sp: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of sp) if (!(k in out)) out[k] = v;
  return out;
}

export interface Target {
  /** decoded path, with its leading slashes taken off */
  path: string;
  /** the query, first values only */
  params: Record<string, string>;
}

/** The request's path and query; undefined when the path cannot be decoded. */
export function readTarget(req: IncomingMessage): Target | undefined {
  try {
    const u = new URL(req.url ?? '/', 'http://localhost');
    return { path: decodeURIComponent(u.pathname).replace(/^\/+/, ''), params: firstValues(u.searchParams) };
  } catch {
    // a malformed escape (%E0%A4%A) or an address URL cannot read
    return undefined;
  }
}

/** Fields of an urlencoded form post; any other body gives none. */
export async function readForm(req: IncomingMessage): Promise<Record<string, string>> {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('application/x-www-form-urlencoded')) return {};
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req) {
    size += (c as Buffer).length;
    if (size > 1 << 20) throw new BadInput('form too large');
    chunks.push(c as Buffer);
  }
  return firstValues(new URLSearchParams(Buffer.concat(chunks).toString('utf8')));
}
