// Keeps the web app's own files, so the app starts without a network as an installed phone app
// does, and answers for the lesson files a learner downloaded. The network is always asked first
// for the app's files; the kept copy answers only when it fails. Nothing else is kept: not the
// course server's answers (they are personal, even on this origin), not an address that carries
// a session, not an answer that asks not to be stored.
const CACHE = 'app-files';
// The downloads: one cache per learner, written by the app, read here (see courseFiles.web.ts).
const FILES_PATH = '/offline-files/';
const DOWNLOADS = /^downloads-[a-z0-9-]+$/;

// The build's own files: the index page, the bundler's output, the assets and the icon.
const BUILD_PATHS = /^\/(?:_expo\/|assets\/|favicon\.ico$)/;

// Every route is the one index page; the server answers each path with it.
function cacheKey(request) {
  return request.mode === 'navigate' ? '/' : request;
}

function isPersonal(url) {
  return url.pathname.startsWith('/api/') || url.searchParams.has('auth_token');
}

function isBuildFile(request, url) {
  if (isPersonal(url)) return false;
  return request.mode === 'navigate' || BUILD_PATHS.test(url.pathname);
}

function mayKeep(response) {
  if (!response.ok || response.type === 'opaque') return false;
  return !/(?:^|,)\s*no-store\s*(?:,|$)/i.test(response.headers.get('Cache-Control') || '');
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
              while ((match = pattern.exec(html))) {
                const url = new URL(match[1], self.location.origin);
                if (BUILD_PATHS.test(url.pathname) && !isPersonal(url)) files.push(match[1]);
              }
              return Promise.all([cache.put('/', page), cache.addAll(files)]);
            });
        });
      })
      .then(function () {
        return self.skipWaiting();
      }),
  );
});

// A copy kept by an older worker may hold answers that are not the build's: they go.
function dropForeignEntries() {
  return caches.open(CACHE).then(function (cache) {
    return cache.keys().then(function (requests) {
      return Promise.all(
        requests.map(function (request) {
          const url = new URL(request.url);
          const own = url.origin === self.location.origin && !isPersonal(url);
          return own && (url.pathname === '/' || BUILD_PATHS.test(url.pathname))
            ? undefined
            : cache.delete(request);
        }),
      );
    });
  });
}

self.addEventListener('activate', function (event) {
  event.waitUntil(
    dropForeignEntries().then(function () {
      return self.clients.claim();
    }),
  );
});

function parseRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header || '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    return { start: Math.max(0, size - Number(match[2])), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start <= end && start < size ? { start: start, end: end } : 'unsatisfiable';
}

/** The bytes start..end of a file kept in pieces, read one piece at a time. */
function piecesStream(cache, address, pieces, start, end) {
  let index = 0;
  let pieceStart = 0;
  while (index < pieces.length && pieceStart + pieces[index] <= start) {
    pieceStart += pieces[index];
    index += 1;
  }
  return new ReadableStream({
    pull: function (controller) {
      if (index >= pieces.length || pieceStart > end) {
        controller.close();
        return undefined;
      }
      const from = pieceStart;
      const size = pieces[index];
      const key = address + '?piece=' + index;
      index += 1;
      pieceStart += size;
      return cache
        .match(key)
        .then(function (piece) {
          if (!piece) throw new Error('A piece of the file is missing');
          return piece.arrayBuffer();
        })
        .then(function (bytes) {
          const first = Math.max(0, start - from);
          const last = Math.min(size, end - from + 1);
          controller.enqueue(new Uint8Array(bytes, first, last - first));
        });
    },
  });
}

function notKept() {
  return new Response('Not downloaded', { status: 404, headers: { 'Cache-Control': 'no-store' } });
}

/** A downloaded file, whole or the range asked, from the learner's cache named in the address. */
function downloadedFile(request, url) {
  const parts = url.pathname.slice(FILES_PATH.length).split('/');
  if (parts.length !== 2 || !DOWNLOADS.test(parts[0])) return Promise.resolve(notKept());
  const address = url.origin + url.pathname;
  // `caches.open` would make an empty cache for a learner who has none.
  return caches.has(parts[0]).then(function (has) {
    if (!has) return notKept();
    return caches.open(parts[0]).then(function (cache) {
      return cache.match(address + '?meta').then(function (kept) {
        if (!kept) return notKept();
        return kept.json().then(function (meta) {
          if (!meta.complete) return notKept();
          const size = meta.pieces.reduce(function (sum, piece) {
            return sum + piece;
          }, 0);
          const headers = {
            'Content-Type': meta.type,
            'Accept-Ranges': 'bytes',
            'Cache-Control': 'no-store',
            // The PDF viewer reads it from a sandboxed frame, whose origin is opaque.
            'Access-Control-Allow-Origin': '*',
            'Access-Control-Expose-Headers': 'Accept-Ranges, Content-Length, Content-Range',
          };
          const range = parseRange(request.headers.get('Range'), size);
          if (range === 'unsatisfiable') {
            headers['Content-Range'] = 'bytes */' + size;
            return new Response(null, { status: 416, headers: headers });
          }
          const start = range ? range.start : 0;
          const end = range ? range.end : size - 1;
          headers['Content-Length'] = String(end - start + 1);
          if (range) headers['Content-Range'] = 'bytes ' + start + '-' + end + '/' + size;
          const body = piecesStream(cache, address, meta.pieces, start, end);
          return new Response(body, { status: range ? 206 : 200, headers: headers });
        });
      });
    });
  });
}

self.addEventListener('fetch', function (event) {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (url.pathname.startsWith(FILES_PATH)) {
    event.respondWith(downloadedFile(request, url));
    return;
  }
  if (!isBuildFile(request, url)) return;
  event.respondWith(
    fetch(request)
      .then(function (response) {
        if (mayKeep(response)) {
          const copy = response.clone();
          caches.open(CACHE).then(function (cache) {
            return cache.put(cacheKey(request), copy);
          });
        }
        return response;
      })
      .catch(function () {
        return caches
          .open(CACHE)
          .then(function (cache) {
            return cache.match(cacheKey(request));
          })
          .then(function (kept) {
            return kept || Response.error();
          });
      }),
  );
});
