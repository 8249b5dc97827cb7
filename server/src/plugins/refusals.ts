import fp from 'fastify-plugin';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HashPoolBusy } from '../accounts/hash_pool.js';
import { isDatabaseUnreachable } from '../db/dialect.js';
import { Refusal, holdsUnstorableText } from '../http.js';
import { loginRefusal, profileRefusal, resetRefusal, resetRequestRefusal } from '../routes/accounts.js';

/** Which record shape a route's refusals take. */
type Shape = 'login' | 'profile' | 'reset_request' | 'reset' | 'plain';

declare module 'fastify' {
  interface FastifyContextConfig {
    shape?: Shape;
  }
}

function shapedRefusal(shape: Shape | undefined, status: number, message: string): unknown {
  switch (shape) {
    case 'login':
      return loginRefusal(message);
    case 'profile':
      return profileRefusal(message);
    case 'reset_request':
      return resetRequestRefusal(status, message);
    case 'reset':
      return resetRefusal(status, message);
    default:
      return { success: false, message };
  }
}

function clientErrorText(err: FastifyError): string {
  switch (err.code) {
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is empty; send a JSON object.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the request body as application/json.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The request body does not match its length.';
    default:
      return err.statusCode === 400 && err instanceof SyntaxError
        ? 'The request body is not valid JSON.'
        : err.message || 'The request could not be read.';
  }
}

/**
 * Every failure of an API call answers in its route's record shape: refusals as they were thrown,
 * a busy or unreachable part with 503, a request the server cannot read with its 4xx, and anything
 * else with 500 (logged by route only: bodies may hold passwords and codes).
 */
async function refusals(app: FastifyInstance): Promise<void> {
  // Every text from outside is looked at once, here, before any route uses it: a character that
  // cannot be stored gets the route's refusal for bad input, on every database alike (PostgreSQL
  // would otherwise fail the query).
  app.addHook('preHandler', async (req) => {
    if (!req.url.startsWith('/api/')) return;
    if (holdsUnstorableText(req.query) || holdsUnstorableText(req.body) || holdsUnstorableText(req.headers)) {
      throw new Refusal(
        400,
        shapedRefusal(
          req.routeOptions.config?.shape,
          400,
          'The request holds a character that cannot be read (such as a NUL).',
        ),
      );
    }
  });

  app.setErrorHandler((err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    if (err instanceof Refusal) return reply.code(err.status).send(err.body);
    const shape = req.routeOptions.config?.shape;
    // Nothing is wrong with the request: the same one a moment later is served.
    const unavailable = (message: string) =>
      reply
        .code(503)
        .header('Retry-After', '5')
        .send(shapedRefusal(shape, 503, message));
    if (err instanceof HashPoolBusy) return unavailable('The server is busy. Please try again in a moment.');
    const route = req.routeOptions.url ?? req.url.replace(/\?.*$/, '');
    if (isDatabaseUnreachable(err)) {
      // Down for the moment (a restart, a failover): the pool reconnects by itself once it is back.
      req.log.error({ route, failure: err.message }, 'the database cannot be reached');
      return unavailable('The server cannot reach its data just now. Please try again in a moment.');
    }
    const clientError = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500;
    const status = clientError ? err.statusCode! : 500;
    if (!clientError) req.log.error({ route, failure: err.stack ?? err.message }, 'the request failed');
    const message = clientError
      ? clientErrorText(err)
      : 'Something went wrong on the server. Please try again.';
    return reply.code(status).send(shapedRefusal(shape, status, message));
  });
}

export default fp(refusals, { name: 'refusals' });
