// Keeps the web app's own files, so the app starts without a network as an installed phone app
// does. The network is always asked first; the kept copy answers only when it fails. Requests to
// other origins (the course server) are left alone.
const CACHE = 'app-files';

// Every route is the one index page; the server answers each path with it.
function cacheKey(request) {
  return request.mode === 'navigate' ? '/' : request;
}

self.addEventListener('install', function (event) {
  event.waitUntil(
    caches
      .open(CACHE)
      .then(function (cache) {
        return fetch('/').then(function (page) {
          return page
            .clone()
            .text()
            .then(function (html) {
              // The page that registered this worker loaded these before it could see them.
              const files = [];
              const pattern = /(?:src|href)="(\/[^"]+)"/g;
              let match;
              while ((match = pattern.exec(html))) files.push(match[1]);
              return Promise.all([cache.put('/', page), cache.addAll(files)]);
            });
        });
      })
      .then(function () {
        return self.skipWaiting();
      }),
  );
});

self.addEventListener('activate', function (event) {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', function (event) {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(
    fetch(request)
      .then(function (response) {
        if (response.ok) {
          const copy = response.clone();
          caches.open(CACHE).then(function (cache) {
            return cache.put(cacheKey(request), copy);
          });
        }
        return response;
      })
      .catch(function () {
        return caches.match(cacheKey(request)).then(function (kept) {
          return kept || Response.error();
        });
      }),
  );
});
