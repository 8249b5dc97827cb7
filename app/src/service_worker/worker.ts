// The web build's service worker: it keeps the build on the phone so that the app starts with no
// network after one visit. A new build is kept whole beside the old one before it takes over, and
// takes over only once no page of the old one is open (the next start): a page never mixes files
// of two builds.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import manifest from 'virtual:precache-manifest';

declare const self: ServiceWorkerGlobalScope;

precacheAndRoute(manifest);
cleanupOutdatedCaches();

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
