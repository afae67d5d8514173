// Holds an origin's connections to a minimum receive rate and a cap. A
// connection still sending its request that has received too little over the
// last window is closed; at the cap a newcomer takes the place of the slowest
// connection that is not being answered, so a flood of slow senders cannot
// keep others out. Rates are read from each socket's byte count on a timer.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface GuardLimits {
  /** open connections */
  connections: number;
  /** the window over which the receive rate is measured */
  rateWindowMs: number;
  /** bytes a connection sending its request must have received within the window */
  rateMinBytes: number;
  /** how often the rates are read */
  checkMs: number;
}

/** A connection this young without an answer yet is a newcomer, unless it already sends this fast (bytes a millisecond). */
const YOUNG_MS = 1_000;
const YOUNG_FAST = 4;

const TIMED_OUT = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

interface Conn {
  socket: Socket;
  opened: number;
  /** when it began waiting for its current request: when it opened, or its last answer went */
  since: number;
  /** the request being read or answered */
  req?: IncomingMessage;
  res?: ServerResponse;
  answered: boolean;
  /** byte count at the last answer */
  readAtAnswer: number;
  /** byte count at the last reading */
  read: number;
  /** bytes received per reading, oldest first, one window long, and their sum */
  ticks: number[];
  sum: number;
}

export function guardConnections(srv: Server, limits: GuardLimits): void {
  const conns = new Map<Socket, Conn>();
  const span = Math.max(1, Math.ceil(limits.rateWindowMs / limits.checkMs));
  /** the minimum rate, in bytes a millisecond */
  const floor = limits.rateMinBytes / limits.rateWindowMs;

  /** bytes received within the window */
  const recent = (c: Conn) => c.sum + (c.socket.bytesRead - c.read);
  /** answered, and nothing of a next request has come */
  const idle = (c: Conn) => !c.req && c.answered && c.socket.bytesRead === c.readAtAnswer;
  /** the request has fully arrived and is being answered */
  const busy = (c: Conn) => c.req !== undefined && c.req.complete;
  /** the request's body waits on the handler, not on the client */
  const heldBack = (c: Conn) => c.req !== undefined && c.req.readableLength >= c.req.readableHighWaterMark;

  // Order of making room: idle ones (longest idle first), those sending
  // below the minimum rate (slowest first), newcomers (oldest first), then
  // the rest (slowest first). One being answered is never closed.
  const victim = (now: number): Conn | undefined => {
    let best: Conn | undefined;
    let bestRank = Infinity;
    let bestBy = Infinity;
    for (const c of conns.values()) {
      if (busy(c) || c.socket.destroyed) continue;
      // bytes a millisecond since it began waiting, over the window at most
      const rate = recent(c) / Math.min(Math.max(now - c.since, 100), limits.rateWindowMs);
      const young = !c.answered && now - c.opened < YOUNG_MS;
      const rank = idle(c) ? 0 : young ? (rate < YOUNG_FAST ? 2 : 3) : rate < floor ? 1 : 3;
      const by = rank === 0 ? c.since : rank === 2 ? c.opened : rate;
      if (rank < bestRank || (rank === bestRank && by < bestBy)) {
        best = c;
        bestRank = rank;
        bestBy = by;
      }
    }
    return best;
  };

  srv.on('connection', (socket: Socket) => {
    const now = Date.now();
    if (conns.size >= limits.connections) {
      const v = victim(now);
      if (!v) return void socket.destroy();
      v.socket.destroy();
      conns.delete(v.socket);
    }
    const c: Conn = { socket, opened: now, since: now, answered: false, readAtAnswer: 0, read: socket.bytesRead, ticks: [], sum: 0 };
    conns.set(socket, c);
    socket.once('close', () => conns.delete(socket));
  });

  srv.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const c = conns.get(req.socket as Socket);
    if (!c) return;
    c.req = req;
    c.res = res;
    res.once('finish', () => {
      if (c.req !== req) return;
      c.req = c.res = undefined;
      c.answered = true;
      c.since = Date.now();
      c.readAtAnswer = c.socket.bytesRead;
    });
  });

  const timer = setInterval(() => {
    const now = Date.now();
    for (const c of conns.values()) {
      const n = c.socket.bytesRead;
      c.ticks.push(n - c.read);
      c.sum += n - c.read;
      c.read = n;
      if (c.ticks.length > span) c.sum -= c.ticks.shift()!;
      if (busy(c) || idle(c) || heldBack(c) || now - c.since < limits.rateWindowMs) continue;
      if (recent(c) >= limits.rateMinBytes) continue;
      // too slow: a 408 when nothing on it has been answered yet, as the header limit gives
      const unanswered = c.res ? !c.res.headersSent : !c.answered;
      if (unanswered && c.socket.writable) {
        c.socket.write(TIMED_OUT);
        c.socket.destroySoon();
      } else c.socket.destroy();
      conns.delete(c.socket);
    }
  }, limits.checkMs);
  timer.unref();
  srv.once('close', () => clearInterval(timer));
}
