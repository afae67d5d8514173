// Reading a request's input: its path and query, and a posted form.
import type { IncomingMessage } from 'node:http';
import { BadInput } from '../input';
import { readBody } from './body';

/** A form post is refused from this many bytes on (more than 1 MiB). */
const FORM_LIMIT = (1 << 20) + 1;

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
  const body = await readBody(req, FORM_LIMIT);
  if (!body) throw new BadInput('form too large');
  return firstValues(new URLSearchParams(body.toString('utf8')));
}
