// The web build's service worker: it keeps the build on the phone so that the app starts with no
// network after one visit. A new build is kept whole beside the old one before it takes over, and
// takes over only once no page of the old one is open (the next start): a page never mixes files
// of two builds.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { clientsClaim } from 'workbox-core';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import manifest from 'virtual:precache-manifest';
import { keptStore } from '../api/kept_answers';

declare const self: ServiceWorkerGlobalScope;
/** The content server's address as the build names it; "" for the server that served the page. */
declare const __SERVER_BASE_URL__: string;

precacheAndRoute(manifest);
cleanupOutdatedCaches();
// The first worker takes the page of the first visit under its wing at once, so that the pictures
// seen on that visit are kept too. A later worker becomes active only once no page is open, so
// this never hands a running page to another build.
clientsClaim();

// Any address of the app (a screen's own, a reload) is the page; the server's own paths are not.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/\/api\//, /\/media\//, /\/__test\//, /\/frame\//],
  }),
);

// The files the list leaves out (the PDF engine) are kept the first time they are asked for: a
// name under static/ never changes its bytes. A few builds' worth at most.
registerRoute(
  ({ url, sameOrigin }) =>
    sameOrigin && url.pathname.startsWith(new URL('static/', self.registration.scope).pathname),
  new CacheFirst({
    cacheName: 'bloomway-later-files',
    plugins: [new ExpirationPlugin({ maxEntries: 12, purgeOnQuotaError: true })],
  }),
);

// Pictures of the content are kept in the store of kept answers (one ceiling for all, least
// recently used out first) and shown from there when the network fails. The server's answer of
// the moment is always asked for first; the browser's own cache spares its bytes.
const contentOrigin = new URL(__SERVER_BASE_URL__ || self.location.href, self.location.href).origin;

registerRoute(
  ({ request, url }) =>
    request.destination === 'image' && (url.origin === contentOrigin || url.origin === self.location.origin),
  async ({ request, event }) => {
    const address = request.url;
    let response: Response;
    try {
      // As a CORS read, so that its bytes can be kept (the content server's media allow any page).
      response = await fetch(address, { mode: 'cors', credentials: 'omit', referrerPolicy: 'no-referrer' });
    } catch (error) {
      const kept = await keptStore().findFile(address);
      if (!kept) throw error;
      return new Response(kept.bytes, { headers: { 'Content-Type': kept.type } });
    }
    if (response.status === 200) {
      const keeping = response
        .clone()
        .arrayBuffer()
        .then((bytes) =>
          keptStore().keepFile(address, { bytes, type: response.headers.get('content-type') ?? '' }),
        )
        .catch(() => {});
      (event as ExtendableEvent).waitUntil(keeping);
    }
    return response;
  },
);
