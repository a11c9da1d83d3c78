// The splash shows the logo at 96 px. Instead of a picture file, which would take its own request
// on the slowest part of the start (or, written into the document, weigh on it), the document
// carries the logo's own vector drawing: a few hundred bytes, sharp on every screen.
import fs from 'node:fs'
import type { Plugin } from 'vite'

export function inlineSplashLogo(html: string, svgPath: string, src: string): string {
  if (!html.includes(`src="${src}"`)) return html
  const drawing = fs.readFileSync(svgPath, 'utf8').replace(/>\s+</g, '><').trim()
  return html.replace(`src="${src}"`, `src="data:image/svg+xml,${encodeURIComponent(drawing)}"`)
}

export default function splashLogo(svgPath: string, src: string): Plugin {
  return {
    name: 'pixmere-splash-logo',
    apply: 'build',
    transformIndexHtml: { order: 'pre', handler: (html) => inlineSplashLogo(html, svgPath, src) },
  }
}
