// Server addresses from the build settings. Empty means the app's own origin, so one demo server
// serves both the app and its API.

const trimSlash = (address: string): string => address.replace(/\/+$/, '')

export function apiBaseUrl(): string {
  return trimSlash(import.meta.env.VITE_API_BASE ?? '')
}

/** Where relative image paths live: its own setting, else the API base followed by "/api". */
export function imageBaseFrom(env: { VITE_IMAGE_BASE?: string; VITE_API_BASE?: string }): string {
  return trimSlash(env.VITE_IMAGE_BASE || `${trimSlash(env.VITE_API_BASE ?? '')}/api`)
}

export function imageBaseUrl(): string {
  return imageBaseFrom(import.meta.env)
}

/** A public page next to the sign-in provider's services, probed before social sign-in. */
export function probeUrl(): string {
  return import.meta.env.VITE_PROBE_URL || 'https://accounts.google.com/'
}
