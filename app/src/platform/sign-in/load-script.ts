// Loads a provider's web library once, on demand. A failed load is forgotten, so a later tap
// (for example after the network came back) tries again.
const loading = new Map<string, Promise<void>>()

export function loadScript(src: string): Promise<void> {
  const known = loading.get(src)
  if (known) return known
  const load = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = src
    script.async = true
    script.onload = () => resolve()
    script.onerror = () => {
      script.remove()
      loading.delete(src)
      reject(new Error(`library not loaded: ${src}`))
    }
    document.head.appendChild(script)
  })
  loading.set(src, load)
  return load
}
