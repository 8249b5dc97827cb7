// A real HTTP server on loopback for the client's tests: it records every request exactly as it
// arrived (raw header list, body text) and answers as the test tells it to.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  readonly method: string;
  /** Path and query as sent, before any decoding. */
  readonly url: string;
  /** Header names and values in the order they came, names as the client wrote them. */
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string;
}

export interface Answer {
  readonly status?: number;
  readonly body?: string;
  readonly contentType?: string;
  /** Announce a longer body than is sent, then cut the connection: a broken transfer. */
  readonly truncate?: boolean;
}

export type Responder = (request: ReceivedRequest) => Answer;

export class TestServer {
  readonly received: ReceivedRequest[] = [];
  respond: Responder = () => ({ status: 200, body: '{}' });
  private server: Server | undefined;

  get baseUrl(): string {
    const port = (this.server!.address() as AddressInfo).port;
    return `http://127.0.0.1:${port}/api/`;
  }

  get last(): ReceivedRequest {
    const request = this.received.at(-1);
    if (!request) throw new Error('the server has received nothing');
    return request;
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const headers: [string, string][] = [];
    for (let i = 0; i < req.rawHeaders.length; i += 2)
      headers.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
    const request: ReceivedRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    this.received.push(request);
    const answer = this.respond(request);
    const body = Buffer.from(answer.body ?? '', 'utf8');
    res.statusCode = answer.status ?? 200;
    res.setHeader('Content-Type', answer.contentType ?? 'application/json; charset=utf-8');
    if (answer.truncate) {
      res.setHeader('Content-Length', String(body.length + 100));
      res.flushHeaders();
      res.write(body, () => res.socket?.destroy());
      return;
    }
    res.setHeader('Content-Length', String(body.length));
    res.end(body);
  }
}

/** An address on loopback where nothing listens: connecting is refused at once. */
export async function refusingBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/`;
}
