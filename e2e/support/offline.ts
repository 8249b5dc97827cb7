import type { Route } from 'playwright-core';
import type { AppHandle } from './harness';

/**
 * Makes the content server unreachable for the app, as a phone whose data is gone: every request
 * to the API and the media is dropped, while the app's own files still load (unless the browser
 * itself is offline). Returns the function that lets requests through again.
 */
export async function cutServer(app: AppHandle): Promise<() => Promise<void>> {
  const origin = new URL(app.baseUrl).origin;
  const matches = (url: URL) =>
    url.origin === origin && (url.pathname.startsWith('/api/') || url.pathname.startsWith('/media/'));
  const drop = (route: Route) => route.abort('internetdisconnected');
  await app.context.route(matches, drop);
  return () => app.context.unroute(matches, drop);
}
