// The browser tab's icon is written into the document as data: a browser asks for a page's icon
// at once, and a separate request for it would share the line with the first screen's own.
import fs from 'node:fs'
import type { Plugin } from 'vite'

export function inlineFavicon(html: string, iconPath: string, href: string): string {
  const attribute = `href="${href}"`
  if (!html.includes(attribute)) return html
  const data = fs.readFileSync(iconPath).toString('base64')
  return html.replace(attribute, `href="data:image/png;base64,${data}"`)
}

export default function inlinePageFavicon(iconPath: string, href: string): Plugin {
  return {
    name: 'pixmere-inline-favicon',
    apply: 'build',
    transformIndexHtml: { order: 'pre', handler: (html) => inlineFavicon(html, iconPath, href) },
  }
}
