// Holds an origin's connections to minimum rates and a cap, and answers each
// connection's requests one at a time. A connection still sending its request
// that has received too little over the last window is closed with 408; a
// reply its client takes too slowly is closed too. At the cap a newcomer takes
// the place of the connection that uses its place worst. Rates are read from
// each socket's byte counts on a timer.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface GuardLimits {
  /** open connections */
  connections: number;
  /** the window over which the receive rate is measured */
  rateWindowMs: number;
  /** bytes a connection sending its request must have received within the window */
  rateMinBytes: number;
  /** the window over which a reply's rate is measured */
  replyWindowMs: number;
  /** bytes a client waited on by its reply must have taken within that window */
  replyMinBytes: number;
  /** a reply its client has taken nothing of for this long, and less than its minimum over the window, is stalled */
  stallMs: number;
  /** a connection this young that has sent nothing yet is a newcomer */
  youngMs: number;
  /** requests a connection may send ahead of the one being answered; one more closes it */
  pipelined: number;
  /** how often the rates are read */
  checkMs: number;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Who gives up its place at the cap, first rank first. A reply that the
 * service is still making or writing, and whose client keeps up, is never
 * closed for a newcomer.
 */
const Rank = {
  /** below the minimum rate, silent since its first moments, or a reply stalled on its client and below its minimum rate */
  stuck: 0,
  /** sending its request (however young) or taking its reply above the minimum rate: most time held and still to go first */
  slow: 1,
  /** kept alive between requests, longest idle first: only once no connection above holds a place */
  idle: 2,
  /** just opened and had no time yet to send anything, oldest first */
  newcomer: 3,
} as const;
type Rank = (typeof Rank)[keyof typeof Rank];

/** Bytes still to come of a request or reply that does not say its length. */
const UNKNOWN_BYTES = 1 << 20;

const TIMED_OUT = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

interface Turn {
  req: IncomingMessage;
  res: ServerResponse;
}

interface Conn {
  socket: Socket;
  opened: number;
  /** when it began waiting for its current request, or its current reply began */
  since: number;
  /** the request being read or answered, and those sent behind it */
  turn?: Turn;
  queue: Turn[];
  answered: boolean;
  /** byte counts when the current request began and when the current reply began */
  readAtStart: number;
  sentAtStart: number;
  /** received and delivered byte counts at the last reading */
  read: number;
  sent: number;
  /** bytes received and delivered per reading, oldest first, one window long each, and their sums */
  inTicks: number[];
  inSum: number;
  outTicks: number[];
  outSum: number;
  /** readings in a row at which the reply waited on its client */
  waitedTicks: number;
  /** when its client last took part of a reply, or the reply stopped waiting on it */
  movedAt: number;
}

/** Bytes handed on to the system, which the client is taking. */
const delivered = (s: Socket) => s.bytesWritten - s.writableLength;

/** Installs `handler` for the requests of `srv` behind the guard. */
export function guardConnections(srv: Server, limits: GuardLimits, handler: Handler): void {
  const conns = new Map<Socket, Conn>();
  const inSpan = Math.max(1, Math.ceil(limits.rateWindowMs / limits.checkMs));
  const outSpan = Math.max(1, Math.ceil(limits.replyWindowMs / limits.checkMs));
  /** the minimum receive rate, in bytes a millisecond */
  const floor = limits.rateMinBytes / limits.rateWindowMs;
  const replyFloor = limits.replyMinBytes / limits.replyWindowMs;

  /** the request has fully arrived: its reply is being made or taken */
  const replying = (c: Conn) => c.turn !== undefined && c.turn.req.complete;
  /** answered, and nothing of a next request has come */
  const idle = (c: Conn) => !c.turn && c.answered && c.socket.bytesRead === c.readAtStart;
  /** the request's body waits on the handler, not on the client */
  const heldBack = (c: Conn) =>
    c.turn !== undefined && (c.turn.req.isPaused() || c.turn.req.readableLength >= c.turn.req.readableHighWaterMark);
  /** the reply has more to give than its client has taken */
  const waiting = (c: Conn) => replying(c) && c.socket.writableLength > 0;

  /** Bytes a millisecond moved over the last window (or since the current exchange began, when shorter). */
  const rateOf = (c: Conn, now: number) => {
    const reply = replying(c);
    const moved = reply ? c.outSum + delivered(c.socket) - c.sent : c.inSum + c.socket.bytesRead - c.read;
    const window = reply ? limits.replyWindowMs : limits.rateWindowMs;
    return moved / Math.min(Math.max(now - c.since, 100), window);
  };

  /** Bytes still to come of the current request, or to be taken of its reply (whose length only a header set with setHeader tells). */
  const toGo = (c: Conn) => {
    if (replying(c)) {
      const length = Number(c.turn!.res.getHeader('content-length'));
      const done = delivered(c.socket) - c.sentAtStart;
      return Number.isFinite(length) ? Math.max(0, length - done) : UNKNOWN_BYTES;
    }
    const length = Number(c.turn?.req.headers['content-length']);
    const done = c.socket.bytesRead - c.readAtStart;
    return c.turn && Number.isFinite(length) ? Math.max(0, length - done) : UNKNOWN_BYTES;
  };

  const rankOf = (c: Conn, now: number): Rank | undefined => {
    if (c.socket.destroyed) return undefined;
    if (replying(c)) {
      if (!waiting(c)) return undefined;
      const stalled = now - c.movedAt >= limits.stallMs && rateOf(c, now) < replyFloor;
      return stalled ? Rank.stuck : Rank.slow;
    }
    if (idle(c)) return Rank.idle;
    if (c.socket.bytesRead === 0 && now - c.opened < limits.youngMs) return Rank.newcomer;
    if (heldBack(c)) return Rank.slow;
    return rateOf(c, now) < floor ? Rank.stuck : Rank.slow;
  };

  /** The connection that uses its place worst, to close for a newcomer. */
  const victim = (now: number): Conn | undefined => {
    let best: { c: Conn; rank: Rank; score: number; held: number } | undefined;
    for (const c of conns.values()) {
      const rank = rankOf(c, now);
      if (rank === undefined) continue;
      const held = now - c.since;
      // the time it has held its place and, at its rate, will still hold it
      const score = rank === Rank.idle || rank === Rank.newcomer ? held : held + toGo(c) / Math.max(rateOf(c, now), 1e-9);
      const better = !best || rank < best.rank || (rank === best.rank && (score > best.score || (score === best.score && held > best.held)));
      if (better) best = { c, rank, score, held };
    }
    return best?.c;
  };

  const drop = (c: Conn) => {
    c.socket.destroy();
    conns.delete(c.socket);
  };

  srv.on('connection', (socket: Socket) => {
    const now = Date.now();
    if (conns.size >= limits.connections) {
      const v = victim(now);
      if (!v) return void socket.destroy();
      drop(v);
    }
    const c: Conn = {
      socket,
      opened: now,
      since: now,
      queue: [],
      answered: false,
      readAtStart: 0,
      sentAtStart: 0,
      read: socket.bytesRead,
      sent: 0,
      inTicks: [],
      inSum: 0,
      outTicks: [],
      outSum: 0,
      waitedTicks: 0,
      movedAt: now,
    };
    conns.set(socket, c);
    socket.once('close', () => {
      c.queue = [];
      conns.delete(socket);
    });
  });

  // One request at a time: a request sent behind another waits for the reply
  // before it to end, and the socket is not read meanwhile.
  const next = (c: Conn) => {
    const t = c.queue.shift();
    c.turn = t;
    if (c.socket.destroyed) return;
    if (c.queue.length) c.socket.pause();
    else c.socket.resume();
    if (!t) return;
    c.since = c.movedAt = Date.now();
    c.readAtStart = c.socket.bytesRead;
    c.sentAtStart = delivered(c.socket);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      c.answered = true;
      c.since = Date.now();
      c.readAtStart = c.socket.bytesRead;
      next(c);
    };
    t.res.once('finish', end);
    t.res.once('close', end);
    try {
      handler(t.req, t.res);
    } catch (e) {
      console.error(e);
      t.res.destroy();
    }
  };

  srv.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const c = conns.get(req.socket as Socket);
    if (!c || c.socket.destroyed) return void res.destroy();
    c.queue.push({ req, res });
    if (c.queue.length > limits.pipelined) return drop(c);
    if (!c.turn) return next(c);
    // once the parser is done with what it has read: it resumes the socket at
    // the end of each request
    process.nextTick(() => {
      if (c.queue.length && !c.socket.destroyed) c.socket.pause();
    });
  });

  const timer = setInterval(() => {
    const now = Date.now();
    for (const c of conns.values()) {
      const n = c.socket.bytesRead;
      c.inTicks.push(n - c.read);
      c.inSum += n - c.read;
      c.read = n;
      if (c.inTicks.length > inSpan) c.inSum -= c.inTicks.shift()!;
      const d = delivered(c.socket);
      c.outTicks.push(d - c.sent);
      c.outSum += d - c.sent;
      if (c.outTicks.length > outSpan) c.outSum -= c.outTicks.shift()!;
      const wait = waiting(c);
      if (d > c.sent || !wait) c.movedAt = now;
      c.sent = d;
      c.waitedTicks = wait ? c.waitedTicks + 1 : 0;
      if (replying(c)) {
        // a reply its client has waited on for a whole window and taken too little of
        if (c.waitedTicks > outSpan && c.outSum < limits.replyMinBytes) drop(c);
        continue;
      }
      if (idle(c) || heldBack(c) || now - c.since < limits.rateWindowMs) continue;
      if (c.inSum >= limits.rateMinBytes) continue;
      // too slow: a 408 when nothing on it has been answered yet, as the header limit gives
      const unanswered = c.turn ? !c.turn.res.headersSent : !c.answered;
      if (unanswered && c.socket.writable) {
        c.socket.write(TIMED_OUT);
        c.socket.destroySoon();
        conns.delete(c.socket);
      } else drop(c);
    }
  }, limits.checkMs);
  timer.unref();
  srv.once('close', () => clearInterval(timer));
}
