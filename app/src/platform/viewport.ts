// The shell never zooms. The viewport tag covers most browsers; iOS Safari ignores it and needs
// its pinch gesture refused.
let locked = false

export function lockZoom(): void {
  if (locked) return
  locked = true
  document.addEventListener('gesturestart', (event) => event.preventDefault(), { passive: false })
}
