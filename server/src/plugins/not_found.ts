import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings.js';
import { appBuilt } from './static_files.js';

/** The web build's service worker, which the app's build writes beside the page. */
const SERVICE_WORKER_FILE = 'sw.js';

/**
 * What an address with no route gets: an API refusal, a plain 404 for files, and the app's page
 * for any other address it may have shown (it draws the screen of that address itself).
 */
async function notFound(app: FastifyInstance, { settings }: { settings: Settings }): Promise<void> {
  const built = appBuilt(settings);
  app.setNotFoundHandler((req, reply) => {
    const url = req.url.replace(/\?.*$/, '');
    if (url.startsWith('/api/'))
      return reply.code(404).send({ success: false, message: 'No such endpoint.' });
    // A build without a worker answers its address with a 404, never with the page: a phone that
    // had one then drops it, where a page in its place would leave it stuck on the old build.
    if (url.startsWith('/media/') || url.startsWith('/__test/') || url === `/${SERVICE_WORKER_FILE}`) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && built) {
      return reply.sendFile('index.html');
    }
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send(built ? 'Not found' : 'The app is not built: run "npm run build" in the repository root.');
  });
}

export default fp(notFound, { name: 'not-found', dependencies: ['static-files'] });
