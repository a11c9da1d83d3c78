// The launch screen of index.html stays until the first page has drawn, then fades out.
let hidden = false

export function hideSplash(): void {
  if (hidden) return
  hidden = true
  const splash = document.getElementById('splash')
  if (!splash) return
  splash.style.opacity = '0'
  setTimeout(() => splash.remove(), 200)
}
