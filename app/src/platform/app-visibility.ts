// The app's show and hide: the page becoming visible or hidden (another app, the lock screen).
export function onAppShow(listener: () => void): () => void {
  return onVisibility((visible) => visible && listener())
}

export function onAppHide(listener: () => void): () => void {
  return onVisibility((visible) => !visible && listener())
}

function onVisibility(listener: (visible: boolean) => void): () => void {
  const handle = () => listener(document.visibilityState === 'visible')
  document.addEventListener('visibilitychange', handle)
  return () => document.removeEventListener('visibilitychange', handle)
}
