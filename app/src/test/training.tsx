// Shared set-up of the training screens' app tests: the fake server, strict mode, the toasts.
import { configure, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { FakeContentServer, watchToasts } from './fake_content_server';
import type { RenderedApp } from './render';

export interface TrainingTest {
  server: FakeContentServer;
  toasts: { text: string; color: string }[];
}

/** Installs a fresh fake server and toast log before each test of the calling file. */
export function setUpTrainingTest(): TrainingTest {
  const state = {} as TrainingTest;
  beforeEach(() => {
    configure({ reactStrictMode: true });
    state.server = new FakeContentServer();
    state.server.install();
    state.toasts = watchToasts();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return state;
}

/** The names of the routes on the navigator, bottom first. */
export const routeNames = (app: RenderedApp) => app.navigator.routes.map((r) => r.name);

/** Waits until the route named `name` is on top. */
export async function onTop(app: RenderedApp, name: string): Promise<void> {
  await waitFor(() => expect(app.navigator.top?.name).toBe(name));
}

/** The page of the route named `name` (covered routes stay mounted). */
export function routePage(name: string): HTMLElement {
  const page = document.querySelector<HTMLElement>(`[data-route="${name}"]`);
  if (!page) throw new Error(`No route ${name} on show`);
  return page;
}

export const spinnerShown = (within: HTMLElement) =>
  within.querySelector('[role="progressbar"][aria-label="Loading"]') !== null;

export { screen };
