// A stand-in for the content server behind the real client, so app tests see exactly the
// requests the screens and holders make (address, headers, body) and decide when each answer
// arrives.
import { act, screen, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { ApiInterface } from '../api/api_interface';
import { toastController } from '../ui/toast';
import { hexCss } from '../utils/hex_color';
import { locator } from '../utils/locator';
import { toastBlack, toastGreen, toastRed } from '../utils/theme_data';

export interface SentRequest {
  readonly path: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  /** The body as the server would decode it. */
  readonly body: unknown;
  /** Whether the modal progress dialog was on screen when the request left. */
  readonly dialogShown: boolean;
}

/** A JSON answer (any status), a raw body, a transport failure, or an answer the test releases later. */
export type SettledAnswer =
  { status?: number; json: unknown } | { status?: number; raw: string } | 'network failure';
export type FakeAnswer = SettledAnswer | Promise<SettledAnswer>;

const BASE = 'http://content.test/api/';

export class FakeContentServer {
  readonly sent: SentRequest[] = [];
  private readonly routes = new Map<string, (request: SentRequest) => FakeAnswer>();

  /** Answers requests whose path (query left out) is `path`. Unanswered paths get a 404. */
  on(path: string, answer: FakeAnswer | ((request: SentRequest) => FakeAnswer)): this {
    this.routes.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** The requests to `path`, query left out. */
  to(path: string): SentRequest[] {
    return this.sent.filter((r) => r.path.split('?')[0] === path);
  }

  install(): void {
    locator.registerLazySingleton(ApiInterface, () => new ApiInterface({ baseUrl: BASE }));
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = String(input);
      const headers = Object.fromEntries(new Headers(init.headers).entries());
      const request: SentRequest = {
        path: url.startsWith(BASE) ? url.slice(BASE.length) : url,
        method: init.method ?? 'GET',
        headers,
        body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
        dialogShown: screen.queryByRole('dialog', { name: 'Loading ...' }) !== null,
      };
      this.sent.push(request);
      const route = this.routes.get(request.path.split('?')[0]!);
      return respond(route ? route(request) : { status: 404, json: { message: 'Not found' } });
    });
  }
}

async function respond(answer: FakeAnswer): Promise<Response> {
  const settled = await answer;
  if (settled === 'network failure') throw new TypeError('Failed to fetch');
  const body = 'json' in settled ? JSON.stringify(settled.json) : settled.raw;
  return new Response(body, {
    status: settled.status ?? 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** A promise the test resolves when it chooses: an answer still on its way. */
export function later(): { answer: Promise<SettledAnswer>; release(answer: SettledAnswer): void } {
  let release!: (answer: SettledAnswer) => void;
  const answer = new Promise<SettledAnswer>((resolve) => (release = resolve));
  return { answer, release };
}

/** Every toast shown from now on, as text and colour name. */
export function watchToasts(): { text: string; color: string }[] {
  const names = new Map([
    [hexCss(toastRed), 'red'],
    [hexCss(toastGreen), 'green'],
    [hexCss(toastBlack), 'black'],
  ]);
  const shown: { text: string; color: string }[] = [];
  const show = toastController.show.bind(toastController);
  vi.spyOn(toastController, 'show').mockImplementation((message, background) => {
    shown.push({ text: message, color: names.get(background) ?? background });
    show(message, background);
  });
  return shown;
}

export async function progressClosed(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Loading ...' })).toBeNull());
}

/** Lets answers that are already on their way arrive and be handled. */
export async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}
