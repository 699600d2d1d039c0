// Keeps the web app's own files, so the app starts without a network as an installed phone app
// does, and answers for the lesson files a learner downloaded. The network is always asked first
// for the app's files; the kept copy answers only when it fails. Nothing else is kept: not the
// course server's answers (they are personal, even on this origin), not an address that carries
// a session.

// Every file of the build with the SHA-256 of its bytes, written here by the export step
// (scripts/workerFileList.ts). Outside an export (the dev server) the list is empty.
const BUILD = { id: '', files: [] };
// One cache per build, so a new build's worker can drop the previous build's files whole.
const CACHE_PREFIX = 'app-files';
const CACHE = CACHE_PREFIX + '-' + BUILD.id;
const LISTED = new Set(
  BUILD.files.map(function (file) {
    return file.url;
  }),
);
// The downloads: one cache per learner, written by the app, read here (see courseFiles.web.ts).
const FILES_PATH = '/offline-files/';
const DOWNLOADS = /^downloads-[a-z0-9-]+$/;

// Every route is the one index page; the server answers each path with it.
function cacheKey(request, url) {
  return request.mode === 'navigate' ? '/' : url.pathname;
}

function isPersonal(url) {
  return url.pathname.startsWith('/api/') || url.searchParams.has('auth_token');
}

function isBuildFile(request, url) {
  if (isPersonal(url)) return false;
  return request.mode === 'navigate' || LISTED.has(url.pathname);
}

function hex(buffer) {
  return Array.from(new Uint8Array(buffer), function (byte) {
    return byte.toString(16).padStart(2, '0');
  }).join('');
}

/** The answer for `file` when its bytes are the ones listed, else null. */
function listedAnswer(file, cacheMode) {
  return fetch(new Request(file.url, { cache: cacheMode })).then(function (response) {
    if (!response.ok || response.redirected) return null;
    return response
      .clone()
      .arrayBuffer()
      .then(function (bytes) {
        return crypto.subtle.digest('SHA-256', bytes);
      })
      .then(function (digest) {
        return hex(digest) === file.revision ? response : null;
      });
  });
}

// The browser's own cache may answer with an older copy (the index page, above all): then the
// file is asked of the server again. A server that no longer sends these bytes serves another
// build, so this worker is not installed and the one before it stays.
function keepFile(cache, file) {
  return cache.match(file.url).then(function (kept) {
    if (kept) return undefined;
    return listedAnswer(file, 'default')
      .then(function (answer) {
        return answer || listedAnswer(file, 'reload');
      })
      .then(function (answer) {
        if (!answer) throw new Error('The server sends other bytes for ' + file.url);
        return cache.put(file.url, answer);
      });
  });
}

self.addEventListener('install', function (event) {
  event.waitUntil(
    (BUILD.files.length === 0
      ? Promise.resolve()
      : caches.open(CACHE).then(function (cache) {
          return Promise.all(
            BUILD.files.map(function (file) {
              return keepFile(cache, file);
            }),
          );
        })
    ).then(function () {
      return self.skipWaiting();
    }),
  );
});

// The previous builds' files go, and so does the copy of the worker that kept files as fetched.
function dropOtherBuilds() {
  return caches.keys().then(function (names) {
    return Promise.all(
      names
        .filter(function (name) {
          const ownKind = name === CACHE_PREFIX || name.startsWith(CACHE_PREFIX + '-');
          return ownKind && name !== CACHE;
        })
        .map(function (name) {
          return caches.delete(name);
        }),
    );
  });
}

self.addEventListener('activate', function (event) {
  event.waitUntil(
    dropOtherBuilds().then(function () {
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
  // What the network sends is not kept: the copy is the listed build, never a mix of two.
  event.respondWith(
    fetch(request).catch(function () {
      // `caches.open` would make an empty cache where nothing was listed.
      return caches.match(cacheKey(request, url), { cacheName: CACHE }).then(function (kept) {
        return kept || Response.error();
      });
    }),
  );
});
