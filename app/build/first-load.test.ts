import path from 'node:path'
import sharp from 'sharp'
import type { Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { pageChunks, preloadTags } from './entry-page-preload'
import { inlineSplashLogo } from './splash-logo'

const chunk = (fileName: string, imports: string[], extra: Partial<Rollup.OutputChunk> = {}) =>
  ({ type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, ...extra }) as Rollup.OutputChunk

describe('first-load build steps', () => {
  it('names the entry page and what it imports, but not the main bundle or other pages', () => {
    const bundle = {
      'main.js': chunk('main.js', ['shared.js'], { isEntry: true }),
      'home.js': chunk('home.js', ['list.js', 'main.js'], {
        facadeModuleId: '/app/src/pages/index/index.vue',
      }),
      'list.js': chunk('list.js', ['shared.js', 'home.js']),
      'shared.js': chunk('shared.js', []),
      'other.js': chunk('other.js', ['shared.js'], { facadeModuleId: '/app/src/pages/mine/index.vue' }),
    } as unknown as Rollup.OutputBundle
    const found = pageChunks(bundle, '/src/pages/index/index.vue').map((c) => c.fileName)
    expect(found.sort()).toEqual(['home.js', 'list.js', 'shared.js'])
    expect(pageChunks(bundle, '/src/pages/none.vue')).toEqual([])
    expect(preloadTags([bundle['home.js'] as Rollup.OutputChunk], './')).toBe(
      '<link rel="modulepreload" crossorigin href="./home.js">',
    )
  })

  it('puts a small copy of the logo into the splash', async () => {
    const logo = path.resolve(import.meta.dirname, '../public/static/logo.png')
    const html = await inlineSplashLogo('<img src="./logo.png" alt="" />', logo, './logo.png')
    const data = /src="data:image\/png;base64,([^"]+)"/.exec(html)?.[1]
    expect(data).toBeDefined()
    const meta = await sharp(Buffer.from(data!, 'base64')).metadata()
    expect(Math.max(meta.width!, meta.height!)).toBe(192)
    expect(await inlineSplashLogo('<p></p>', logo, './logo.png')).toBe('<p></p>')
  })
})
