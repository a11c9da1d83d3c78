// Keeps the app shell on the device so the app opens without a network. The build lists its files
// in precache.json and writes a hash of them below, so every changed build installs anew.
const VERSION = '__SHELL_VERSION__'
const CACHE = `pixmere-shell-${VERSION}`
const SHELL = './index.html'
// When a shell was installed: versions are hashes, so their names say nothing of their order.
const INSTALLED_AT = './.installed-at'

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE)
      const list = await fetch('./precache.json', { cache: 'no-store' }).then((r) => r.json())
      await cache.addAll([SHELL, ...list.files.map((file) => `./${file}`)])
      await cache.put(INSTALLED_AT, new Response(String(Date.now())))
      await self.skipWaiting()
    })(),
  )
})

// The previous shell is kept too: a page still open from it may yet load one of its pages.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const shells = (await caches.keys()).filter(
        (name) => name.startsWith('pixmere-shell-') && name !== CACHE,
      )
      const installed = await Promise.all(
        shells.map(async (name) => {
          const marker = await (await caches.open(name)).match(INSTALLED_AT)
          return { name, at: marker ? Number(await marker.text()) : 0 }
        }),
      )
      const previous = installed.sort((a, b) => a.at - b.at).pop()?.name
      for (const name of shells) if (name !== previous) await caches.delete(name)
      await self.clients.claim()
    })(),
  )
})

// The server's API and stored files always go to the network; the shell comes from the cache.
function isShellRequest(url) {
  if (url.origin !== self.location.origin) return false
  const scope = new URL(self.registration.scope).pathname
  const path = url.pathname.slice(scope.length - 1)
  return !path.startsWith('/api/') && !path.startsWith('/files/')
}

self.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  if (!isShellRequest(url)) return
  if (request.mode === 'navigate') {
    // The newest shell when online, the kept one when not.
    event.respondWith(
      fetch(request)
        .then((response) => {
          if (response.ok) caches.open(CACHE).then((cache) => cache.put(SHELL, response.clone()))
          return response
        })
        .catch(() => caches.open(CACHE).then((cache) => cache.match(SHELL, { ignoreVary: true }))),
    )
    return
  }
  event.respondWith(
    // Built files carry their content in their names, so any kept shell may answer.
    caches.match(request, { ignoreVary: true }).then(
      (hit) =>
        hit ||
        fetch(request).then((response) => {
          if (response.ok && response.type === 'basic') {
            const copy = response.clone()
            caches.open(CACHE).then((cache) => cache.put(request, copy))
          }
          return response
        }),
    ),
  )
})
