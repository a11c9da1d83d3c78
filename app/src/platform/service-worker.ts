// Installs the worker that keeps the app shell for use without a network (built app only).

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  // The worker's own bytes carry the shell version, so the browser's update check finds a new build.
  const url = './sw.js'
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register(url)
      .catch((error: unknown) => console.warn('[platform/service-worker]', error))
  })
}
