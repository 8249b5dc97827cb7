import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { FastifyServerOptions } from 'fastify';
import type { Settings } from '../settings.js';

/** Where log lines go instead of standard output (a test reads them). */
export interface LogStream {
  write(line: string): void;
}

// A proxy's own id for a request is kept when it is a short plain token, so its log lines and ours
// meet; anything else could forge or break a log line.
const requestIdPattern = /^[A-Za-z0-9._-]{8,64}$/;

/** The id every log line of one request carries. */
export function requestId(req: IncomingMessage): string {
  const given = req.headers['x-request-id'];
  return typeof given === 'string' && requestIdPattern.test(given) ? given : crypto.randomUUID();
}

interface LoggedRequest {
  method?: string;
  url?: string;
}

interface LoggedReply {
  statusCode?: number;
}

/**
 * The server's log (one JSON line per event): of a request only its method, its path and its
 * answer's status. Never a body, a header or a query: they carry passwords, tokens, reset codes and
 * the numbers of a phone.
 */
export function loggerOptions(settings: Settings, stream?: LogStream): FastifyServerOptions['logger'] {
  return {
    level: settings.logLevel,
    ...(stream ? { stream } : {}),
    serializers: {
      req: (req: LoggedRequest) => ({ method: req.method, url: (req.url ?? '').replace(/\?.*$/, '') }),
      res: (res: LoggedReply) => ({ statusCode: res.statusCode }),
      err: (err: Error) => ({ type: err.name, message: err.message, stack: err.stack ?? '' }),
    },
    // In case a line is ever given a whole request or its headers after all.
    redact: {
      paths: ['req.headers', 'req.body', 'req.query', 'headers', 'body', 'query', 'password', 'token'],
      censor: '[left out]',
    },
  };
}
