// Work that matters only once the first screen is up: run a little after the page has loaded,
// when the browser is idle, so its requests do not share the line with the first screen's own.
const SETTLE_MS = 2000

export function afterPageSettles(task: () => void): void {
  const run = () =>
    setTimeout(() => {
      if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: SETTLE_MS })
      else task()
    }, SETTLE_MS)
  if (document.readyState === 'complete') run()
  else window.addEventListener('load', run, { once: true })
}
