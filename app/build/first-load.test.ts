/*
 * Runs the splash step on the real logo file and decodes the data URL it leaves in the markup, so
 * the size checked is that of the embedded picture itself.
 */
import path from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { inlineSplashLogo } from './splash-logo'

describe('first-load build steps', () => {
  it('puts a small copy of the logo into the splash', async () => {
    const logo = path.resolve(import.meta.dirname, '../public/static/logo.png')
    const html = await inlineSplashLogo('<img src="./logo.png" alt="" />', logo, './logo.png')
    const data = /src="data:image\/png;base64,([^"]+)"/.exec(html)?.[1]
    expect(data).toBeDefined()
    const meta = await sharp(Buffer.from(data!, 'base64')).metadata()
    expect(Math.max(meta.width!, meta.height!)).toBe(192)
    // Markup that doesn't name the logo comes back unchanged.
    expect(await inlineSplashLogo('<p></p>', logo, './logo.png')).toBe('<p></p>')
  })
})
