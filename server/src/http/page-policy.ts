// The served page's inline scripts (its loader, written by the build) are allowed by their
// digests in the page's content policy, so that no other inline script can run.
import { createHash } from 'node:crypto'

/** The policy sources of the page's inline scripts: a digest of each one's text. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const [, attributes = '', text = ''] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    if (/\bsrc=/.test(attributes)) continue
    const type = /\btype="([^"]*)"/.exec(attributes)?.[1]
    if (type && type !== 'module' && type !== 'text/javascript') continue
    hashes.push(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`)
  }
  return hashes
}

/** The policy with the sources added to what may run as scripts. */
export function withScriptHashes(policy: string, hashes: string[]): string {
  return policy
    .split('; ')
    .map((directive) =>
      directive.startsWith('script-src ') ? `${directive} ${hashes.join(' ')}` : directive,
    )
    .join('; ')
}
