/* The web app's service worker: it keeps the app shell of one build, so that the app opens
   without a network, and serves the episodes the listener downloaded. The web build fills in the
   two constants below and puts workbox-core and workbox-range-requests in place of LIBRARIES.

   - Files of the shell (index.html, the hashed scripts, fonts and images) come from the cache.
   - A page address comes from the network, and from the cached index.html when that fails.
   - A downloaded episode or picture (/downloads/..., kept by src/downloads/downloadStorage.web.ts)
     comes from the "downloads" cache only, with the byte range the audio element asks for so
     that it can seek; one that is not there is a 404, never a trip to the network. It is given
     only to an audio element or a picture, never to a page, a frame or a script: what a host sent
     as a picture must not run as the app. Every answer there forbids sniffing and sandboxes it.
   - Every other request (the streams, on-demand audio from the website, the website's API, the
     music server, the geolocation service, the NAS) is left to the browser: this worker never
     answers it.

   A new build's worker installs beside the running one and waits: it takes over only once no
   page of the app is open any more, so a page that is playing keeps the files it started with. */

const BUILD_ID = "__BUILD_ID__";
const SHELL_FILES = ["__SHELL_FILES__"];

/* __LIBRARIES__ */

const CACHE_NAME = `app-shell-${BUILD_ID}`;
const INDEX = "/index.html";
const shellPaths = new Set(SHELL_FILES);
// Shared with every build: a new build's worker keeps what the listener downloaded.
const DOWNLOADS_CACHE = "downloads";
const DOWNLOADS_PATH = "/downloads/";
const DOWNLOAD_DESTINATIONS = new Set(["audio", "image"]);
const DOWNLOAD_HEADERS = { "X-Content-Type-Options": "nosniff", "Content-Security-Policy": "sandbox" };

self.addEventListener("install", (event) => {
  event.waitUntil(caches.open(CACHE_NAME).then((cache) => cache.addAll(SHELL_FILES)));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith("app-shell-") && name !== CACHE_NAME)
            .map((name) => caches.delete(name)),
        ),
      )
      // The first worker of a visit takes the page that installed it, so that page already opens offline.
      .then(() => self.clients.claim()),
  );
});

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname.startsWith(DOWNLOADS_PATH))
    event.respondWith(
      DOWNLOAD_DESTINATIONS.has(request.destination)
        ? downloadedFile(request).then(withDownloadHeaders)
        : withDownloadHeaders(plainText(403, "Downloads are for the player")),
    );
  else if (request.mode === "navigate") event.respondWith(pageFromNetworkFirst(request));
  else if (shellPaths.has(url.pathname)) event.respondWith(shellFileFromCacheFirst(request, url.pathname));
});

async function pageFromNetworkFirst(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const cached = await caches.match(INDEX, { cacheName: CACHE_NAME });
    if (cached) return cached;
    throw error;
  }
}

async function shellFileFromCacheFirst(request, path) {
  return (await caches.match(path, { cacheName: CACHE_NAME })) ?? fetch(request);
}

const plainText = (status, text) => new Response(text, { status, headers: { "Content-Type": "text/plain" } });

function withDownloadHeaders(response) {
  const headers = new Headers(response.headers);
  for (const [name, value] of Object.entries(DOWNLOAD_HEADERS)) headers.set(name, value);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

async function downloadedFile(request) {
  const cached = await caches.match(request, { cacheName: DOWNLOADS_CACHE, ignoreSearch: true });
  if (!cached) return plainText(404, "Not downloaded");
  if (!request.headers.has("Range")) return cached;
  return self.workbox.rangeRequests.createPartialResponse(request, cached);
}
