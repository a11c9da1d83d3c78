/*
 * Calls the plugins' string functions directly, without a build, on small pieces of HTML and the
 * app's own logo and icon files. The inlined data is decoded again to compare it with its source,
 * and markup that has nothing to replace must come back as it was.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { inlineFavicon } from './inline-favicon'
import { inlineStyles } from './inline-styles'
import { inlineSplashLogo } from './splash-logo'

describe('first-load build steps', () => {
  it("puts the logo's drawing into the splash", () => {
    const logo = path.resolve(import.meta.dirname, '../assets-src/logo.svg')
    const html = inlineSplashLogo('<img src="./logo.png" alt="" />', logo, './logo.png')
    // The drawing's own quotes have to be escaped in the URL, since the first bare quote ends the
    // capture.
    const data = /src="data:image\/svg\+xml,([^"]+)"/.exec(html)?.[1]
    const drawing = decodeURIComponent(data ?? '')
    expect(drawing).toMatch(/^<svg [^>]*viewBox="0 0 512 512">/)
    expect(drawing).toMatch(/<\/svg>$/)
    // Shorter than the file on disk, so the drawing must be shrunk on its way in.
    expect(drawing.length).toBeLessThan(fs.statSync(logo).size)
    expect(inlineSplashLogo('<p></p>', logo, './logo.png')).toBe('<p></p>')
  })

  it('writes the page style sheets into the document', () => {
    const html = [
      '<link rel="stylesheet" crossorigin href="./assets/main-1.css">',
      '<link rel="stylesheet" crossorigin href="./assets/other-2.css">',
    ].join('')
    // Only the first sheet can be found, so the second keeps its link. Its text holds a closing
    // style tag, which would end the element early unless escaped.
    const files: Record<string, string> = { 'assets/main-1.css': 'a{content:"</style>"}' }
    expect(inlineStyles(html, (file) => files[file])).toBe(
      '<style>a{content:"<\\/style>"}</style><link rel="stylesheet" crossorigin href="./assets/other-2.css">',
    )
  })

  it('writes the tab icon into the document', () => {
    const icon = path.resolve(import.meta.dirname, '../public/static/app-icons/favicon-32.png')
    const html = inlineFavicon('<link rel="icon" href="./favicon.png" />', icon, './favicon.png')
    const data = /href="data:image\/png;base64,([^"]+)"/.exec(html)?.[1]
    // Comparing decoded bytes shows the icon went in whole and unchanged.
    expect(Buffer.from(data!, 'base64').equals(fs.readFileSync(icon))).toBe(true)
  })
})
