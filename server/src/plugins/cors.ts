import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import fastifyCors from '@fastify/cors';
import type { Settings } from '../settings.js';

/** Which pages of other sites may read what: media anyone, the API the app's own origins only. */
async function cors(app: FastifyInstance, { settings }: { settings: Settings }): Promise<void> {
  await app.register(fastifyCors, {
    delegator: (req, callback) => {
      const url = req.url ?? '';
      if (url.startsWith('/media/')) {
        // Public files: any page may draw and read them.
        callback(null, {
          origin: '*',
          methods: ['GET', 'HEAD'],
          maxAge: 600,
          // The PDF viewer reads these to fetch a document in ranges.
          exposedHeaders: ['Accept-Ranges', 'Content-Range', 'Content-Length', 'Content-Encoding'],
        });
        return;
      }
      callback(null, {
        origin: url.startsWith('/api/') ? settings.corsOrigins : false,
        methods: ['GET', 'POST', 'OPTIONS'],
        allowedHeaders: ['Content-Type', 'Accept', 'Authorization', 'Idempotency-Key'],
        maxAge: 600,
      });
    },
  });
}

export default fp(cors, { name: 'cors' });
