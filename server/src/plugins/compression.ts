import { constants as zlibConstants } from 'node:zlib';
import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';

/**
 * API answers of more than a kilobyte travel compressed. Each is made afresh, so brotli runs at a
 * level that costs little time; the app's own files are sent from the build's compressed copies.
 * Registered before the routes: it marks each API route as it is added.
 */
async function compression(app: FastifyInstance): Promise<void> {
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith('/api/') && route.compress === undefined) route.compress = {};
  });
  app.addHook('onSend', async (req, reply, payload) => {
    // The app's files come in the encoding asked for, so every answer for them depends on it.
    if (!req.url.startsWith('/api/') && !req.url.startsWith('/media/')) {
      const vary = String(reply.getHeader('vary') ?? '');
      if (!/accept-encoding/i.test(vary)) {
        reply.header('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
      }
    }
    return payload;
  });
  await app.register(fastifyCompress, {
    global: false,
    globalDecompression: false,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
  });
}

export default fp(compression, { name: 'compression' });
