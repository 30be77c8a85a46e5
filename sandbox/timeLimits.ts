import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * How long a client may hold a socket without doing its part. The demo's passwords are public
 * and the sandbox may listen on a network: without these, a few hundred sockets that send
 * their headers a line at a time, or a body a byte at a time, hold it (and an upload's share
 * of its account's quota) for as long as they like.
 */
export interface TimeLimits {
  /** The whole request line and headers must arrive within this. */
  headersMs: number;
  /** A body that brings fewer than `bodyMinBytes` in this long has stopped, and is ended. */
  bodyIdleMs: number;
  bodyMinBytes: number;
  /** A kept-alive socket with no request in this long is closed. */
  keepAliveMs: number;
}

export const DEFAULT_TIME_LIMITS: TimeLimits = {
  headersMs: 10_000,
  bodyIdleMs: 30_000,
  bodyMinBytes: 1024,
  keepAliveMs: 5_000,
};

/**
 * A route's own rule for its body (Fastify route `config.bodyIdle`): `false` for none (a route
 * that reads its body at a pace of its own, or waits on purpose), or other figures.
 */
export type BodyIdleRule = false | Partial<Pick<TimeLimits, 'bodyIdleMs' | 'bodyMinBytes'>>;

/**
 * Watches a request's body as it arrives and calls `onStall` once when a whole window passes
 * with less than the minimum: a body that stopped, or trickles. A body that waits because its
 * reader does not read (its buffer is full: the server's own pace, not the client's) starts
 * its window again instead. Bytes are counted where the socket hands them to the request, so
 * that watching changes nothing of how the body is read.
 */
export function watchBody(
  req: IncomingMessage,
  limits: Pick<TimeLimits, 'bodyIdleMs' | 'bodyMinBytes'>,
  onStall: () => void,
): void {
  const length = Number(req.headers['content-length'] ?? 0);
  const chunked = req.headers['transfer-encoding'] !== undefined;
  if ((!chunked && !(length > 0)) || req.complete) return;

  let windowStart = Date.now();
  let windowBytes = 0;
  const push = req.push.bind(req);
  req.push = (chunk: unknown, encoding?: BufferEncoding) => {
    if (chunk && typeof (chunk as Buffer).length === 'number') windowBytes += (chunk as Buffer).length;
    return push(chunk, encoding);
  };
  const stop = () => clearInterval(timer);
  const timer = setInterval(() => {
    if (req.complete || req.destroyed) return stop();
    const now = Date.now();
    if (req.readableLength >= req.readableHighWaterMark) {
      windowStart = now;
      windowBytes = 0;
      return;
    }
    if (now - windowStart < limits.bodyIdleMs) return;
    if (windowBytes < limits.bodyMinBytes) {
      stop();
      onStall();
      return;
    }
    windowStart = now;
    windowBytes = 0;
  }, Math.max(10, Math.floor(limits.bodyIdleMs / 5)));
  timer.unref();
  req.once('end', stop);
  req.once('close', stop);
}

/**
 * Ends a request whose body stopped: the answer (in the service's envelope, for every address:
 * the client asked for something), then the request and its socket. The request is ended
 * itself: once its answer has gone, Node no longer ends it with its socket, and whoever reads
 * its body (an upload's file on its way to disk) would wait for the rest for ever.
 */
export function endStalled(req: IncomingMessage, res: ServerResponse, body: string): void {
  const socket = res.socket;
  const end = () => {
    // Without an error: a request nobody reads (one refused, its body being dropped) has no
    // listener for one. Its readers see it close before its end.
    req.destroy();
    socket?.destroy();
  };
  if (!res.headersSent && socket && !socket.destroyed) {
    res.writeHead(408, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      connection: 'close',
    });
    res.end(body, end);
    // A client that reads nothing either does not keep the socket for that.
    setTimeout(end, 1000).unref();
    return;
  }
  end();
}
