import http from 'node:http';
import type { Socket } from 'node:net';
import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings.js';
import { clientKey } from '../http.js';

/**
 * The proxies whose X-Forwarded-For entries are believed: a hop count trusts that many addresses
 * counted from the connection's own end, a list trusts those addresses; the client is the first
 * address not trusted. A client can add entries at the far end, but never past a trusted proxy.
 */
export function proxyTrust(
  trust: Settings['trustProxy'],
): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  return trust;
}

/**
 * The HTTP server: a request (headers and body) must arrive within requestTimeout however slowly
 * it trickles, and a connection silent for connectionTimeout is closed. Node takes the first only
 * when the server is made, and looks for overdue requests every connectionsCheckingInterval.
 */
export function httpServer(settings: Settings, handler: http.RequestListener): http.Server {
  const server = http.createServer(
    {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: Math.min(60_000, settings.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(30_000, Math.max(250, settings.requestTimeoutMs / 4)),
      keepAliveTimeout: 72_000,
    },
    handler,
  );
  server.setTimeout(settings.connectionTimeoutMs);
  return server;
}

/**
 * Refuses a client's connections beyond a number open at once, so that one address (one /64 over
 * IPv6) cannot hold every socket (slowly sent requests are also timed out, but only after
 * requestTimeout). Behind a proxy every connection comes from it, so nothing is capped there.
 */
async function connectionCap(app: FastifyInstance, { settings }: { settings: Settings }): Promise<void> {
  const cap = settings.connectionsPerClient;
  if (cap <= 0 || settings.trustProxy !== false) return;
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = clientKey(socket.remoteAddress ?? '');
    const count = (open.get(address) ?? 0) + 1;
    if (count > cap) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

export default fp(connectionCap, { name: 'connections' });
