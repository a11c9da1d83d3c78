// The release record the update check compares against. A deployment sets RELEASE_RECORD to its
// own JSON; without one (or with one that is not a JSON object) the running version is announced,
// so the app reports that it is up to date.
export const DEFAULT_RELEASE = {
  androidVersion: '1.0.8',
  androidPackage: 'app.pixmere',
  iosVersion: '1.0.8',
  iosAppId: '',
  description: '',
  isOpenGoogleStore: true,
}

export function releaseRecordText(configured: string, warn: (text: string) => void): string {
  if (configured.trim() === '') return JSON.stringify(DEFAULT_RELEASE)
  try {
    const parsed: unknown = JSON.parse(configured)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return JSON.stringify(parsed)
  } catch {}
  warn('RELEASE_RECORD is not a JSON object; announcing the running version instead')
  return JSON.stringify(DEFAULT_RELEASE)
}
