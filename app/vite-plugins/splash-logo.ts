// The splash shows the logo at 96 px. Instead of the full-size file, which would take its own
// request on the slowest part of the start, the document carries a copy sized for sharp screens.
import fs from 'node:fs'
import sharp from 'sharp'
import type { Plugin } from 'vite'

const SPLASH_LOGO_PX = 192

export async function inlineSplashLogo(html: string, logoPath: string, src: string): Promise<string> {
  if (!html.includes(`src="${src}"`)) return html
  const png = await sharp(fs.readFileSync(logoPath))
    .resize(SPLASH_LOGO_PX, SPLASH_LOGO_PX, { fit: 'inside' })
    .png({ compressionLevel: 9, palette: true, quality: 95, effort: 10 })
    .toBuffer()
  return html.replace(`src="${src}"`, `src="data:image/png;base64,${png.toString('base64')}"`)
}

export default function splashLogo(logoPath: string, src: string): Plugin {
  return {
    name: 'pixmere-splash-logo',
    apply: 'build',
    transformIndexHtml: { order: 'pre', handler: (html) => inlineSplashLogo(html, logoPath, src) },
  }
}
