// Dotted version comparison: parts compared as numbers, a missing or non-numeric part is 0.
const parts = (version: string) =>
  String(version ?? '')
    .split('.')
    .map((part) => Number(part) || 0)

export function isNewer(server: string, installed: string): boolean {
  const s = parts(server)
  const v = parts(installed)
  for (let i = 0; i < Math.max(s.length, v.length); i++) {
    const a = s[i] ?? 0
    const b = v[i] ?? 0
    if (a !== b) return a > b
  }
  return false
}
