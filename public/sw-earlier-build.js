/* global self, caches, URL */
// Part of the app's service worker (imported by the generated sw.js). A new version's worker
// keeps the script and style files of the version it replaces while it installs, so that a
// tab still running that version can load its pages after another tab has moved on; the app's
// own route serves them from this cache once the new worker is active.
const earlierBuildCache = "quillora-earlier-build";
const bundleFile = /\/assets\/[^/]+-[\w-]{8,}\.(m?js|css)$/;

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      await caches.delete(earlierBuildCache);
      const kept = await caches.open(earlierBuildCache);
      for (const name of await caches.keys()) {
        if (!name.startsWith("workbox-precache")) continue;
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!bundleFile.test(new URL(request.url).pathname)) continue;
          const response = await cache.match(request);
          if (response) await kept.put(request, response);
        }
      }
    })(),
  );
});
