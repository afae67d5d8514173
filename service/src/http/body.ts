// Reading a request's body: into memory, where all bodies still arriving hold
// at most DY_BODY_MB together (a body takes its declared length when it
// starts, or each part as it comes when it declares none; a new one past the
// ceiling is refused, and what a body took is given back when it ends, however
// it ends), or into a file as it arrives.
import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';

/** Millions of bytes from the setting `name`; `def` when it is unset, not a number or negative. */
export function millionBytes(name: string, def: number): number {
  const raw = process.env[name];
  const mb = raw === undefined || raw === '' ? NaN : Number(raw);
  return Math.floor((Number.isFinite(mb) && mb >= 0 ? mb : def) * 1_000_000);
}

/** Bytes that all bodies read into memory may hold together while they arrive (DY_BODY_MB, default 256). */
export const bodyCeiling = (): number => millionBytes('DY_BODY_MB', 256);

let held = 0;

/** Bytes the bodies being read now hold. */
export const bodiesHeld = (): number => held;

/** The bodies being read hold so much that this one cannot join them: answered with 503. */
export class BodiesFull extends Error {
  constructor() {
    super('server busy, try again later');
  }
}

/** The body's declared length; undefined when it declares none (chunked). */
export function declaredLength(req: IncomingMessage): number | undefined {
  const v = req.headers['content-length'];
  return v !== undefined && /^\d{1,15}$/.test(v) ? Number(v) : undefined;
}

const gone = () => Object.assign(new Error('client went away mid-body'), { code: 'ECONNRESET' });

/**
 * Reads a body of fewer than `limit` bytes. A larger one gives undefined: at
 * once when it says its length, else once it has arrived (it is read and
 * dropped). Throws BodiesFull when the ceiling leaves no room for it.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  const declared = declaredLength(req);
  if (declared !== undefined && declared >= limit) {
    req.resume();
    return Promise.resolve(undefined);
  }
  let mine = 0;
  const take = (n: number): boolean => {
    if (held + n > bodyCeiling()) return false;
    held += n;
    mine += n;
    return true;
  };
  if (declared !== undefined && !take(declared)) {
    req.resume();
    return Promise.reject(new BodiesFull());
  }
  // a declared length is filled in place, so the parts do not pile up beside the whole
  const whole = declared !== undefined ? Buffer.allocUnsafe(declared) : undefined;
  let parts: Buffer[] = [];
  let size = 0;
  return new Promise<Buffer | undefined>((resolve, reject) => {
    let done = false;
    const giveBack = () => {
      held -= mine;
      mine = 0;
      parts = [];
    };
    const finish = (fn: () => void) => {
      if (done) return;
      done = true;
      req.off('data', onData);
      fn();
      giveBack();
    };
    const onData = (c: Buffer) => {
      size += c.length;
      if (whole) return void c.copy(whole, size - c.length);
      if (size >= limit) return giveBack();
      if (take(c.length)) return void parts.push(c);
      // past the ceiling: answered now, the rest is read and dropped
      finish(() => reject(new BodiesFull()));
      req.resume();
    };
    req.on('data', onData);
    req.once('end', () => finish(() => resolve(whole ? whole.subarray(0, size) : size >= limit ? undefined : Buffer.concat(parts, size))));
    req.once('error', (e) => finish(() => reject(e)));
    req.once('close', () => finish(() => reject(gone())));
  });
}

/** How a body written to a file ended. */
export type Filed = { size: number; head: Buffer } | 'too large' | 'no room';

/**
 * Writes a body of fewer than `limit` bytes into the new file `file` as it
 * arrives, holding only the part in hand; `head` is its first 16 bytes.
 * `take(n)` is asked before n more bytes are taken: for the declared length at
 * once, else for each part; false ends it as 'no room'. The file is removed
 * unless the body has arrived whole; what is left of a refused body is read
 * and dropped.
 */
export function bodyToFile(req: IncomingMessage, file: string, limit: number, take: (n: number) => boolean): Promise<Filed> {
  const declared = declaredLength(req);
  const refuse = (why: Filed) => {
    req.resume();
    return Promise.resolve(why);
  };
  // read already as a form: nothing of it is left to write
  if (req.readableEnded) return Promise.resolve({ size: 0, head: Buffer.alloc(0) });
  if (declared !== undefined && declared >= limit) return refuse('too large');
  if (declared !== undefined && !take(declared)) return refuse('no room');
  const out = fs.createWriteStream(file, { flags: 'wx' });
  return new Promise<Filed>((resolve, reject) => {
    let size = 0;
    let head = Buffer.alloc(0);
    let done = false;
    const end = (fn: () => void, keep = false) => {
      if (done) return;
      done = true;
      req.off('data', onData);
      fn();
      if (keep) return;
      out.destroy();
      fs.rm(file, { force: true }, () => undefined);
      req.resume();
    };
    const onData = (c: Buffer) => {
      size += c.length;
      if (size >= limit) return end(() => resolve('too large'));
      if (declared === undefined) {
        // making room removes files: a failure there ends this body, not the process
        let room: boolean;
        try {
          room = take(c.length);
        } catch (e) {
          return end(() => reject(e));
        }
        if (!room) return end(() => resolve('no room'));
      }
      if (head.length < 16) head = Buffer.concat([head, c.subarray(0, 16 - head.length)]);
      if (!out.write(c)) {
        req.pause();
        out.once('drain', () => req.resume());
      }
    };
    req.on('data', onData);
    let ended = false;
    req.once('end', () => {
      ended = true;
      if (done) return;
      req.off('data', onData);
      out.end(() => end(() => resolve({ size, head }), true));
    });
    req.once('close', () => {
      if (!ended) end(() => reject(gone()));
    });
    out.once('error', (e) => end(() => reject(e)));
  });
}
