import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import pagePictureRules from './vite-plugins/picture-rules'
import inlinePageFavicon from './vite-plugins/inline-favicon'
import inlinePageStyles from './vite-plugins/inline-styles'
import postcssRpx from './vite-plugins/postcss-rpx'
import pageRouteFiles from './vite-plugins/route-files'
import splashLogo from './vite-plugins/splash-logo'

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const full = path.join(dir, d.name)
    return d.isDirectory() ? filesUnder(full) : [full]
  })
}

// Lists the built shell for the service worker to keep offline. It reads what was actually written,
// so a chunk that the bundler drops at the end (a style-only module) can never be listed: one
// missing or repeated file would make the worker's whole install fail (the page itself is added
// by the worker). The shell's version is a hash of what was built, written into the worker itself:
// the same tree builds the same bytes, and any change gives the browser a new worker to install.
function precacheList(): Plugin {
  return {
    name: 'pixmere-precache-list',
    apply: 'build',
    enforce: 'post',
    writeBundle(options) {
      const outDir = options.dir ?? fileURLToPath(new URL('./dist', import.meta.url))
      const files = filesUnder(outDir)
        .map((f) => path.relative(outDir, f).split(path.sep).join('/'))
        .filter(
          (f) =>
            !/\.(map|br|gz)$/.test(f) &&
            f !== 'sw.js' &&
            f !== 'index.html' &&
            f !== 'precache.json' &&
            !f.endsWith('.gitkeep'),
        )
        .sort()
      const hash = createHash('sha256')
      for (const file of [...files, 'index.html'])
        hash.update(file).update(fs.readFileSync(path.join(outDir, file)))
      const version = hash.digest('hex').slice(0, 16)
      fs.writeFileSync(path.join(outDir, 'precache.json'), JSON.stringify({ version, files }))
      const worker = path.join(outDir, 'sw.js')
      fs.writeFileSync(worker, fs.readFileSync(worker, 'utf8').replace('__SHELL_VERSION__', version))
    },
  }
}

const apiTarget = process.env.PIXMERE_API_TARGET ?? 'http://localhost:8080'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    precacheList(),
    inlinePageStyles(),
    pagePictureRules(),
    // The tab pages the app may open on that do not come with the main bundle.
    pageRouteFiles(['pages/product/index', 'pages/materials/index', 'pages/mine/index']),
    inlinePageFavicon(
      fileURLToPath(new URL('./public/static/app-icons/favicon-32.png', import.meta.url)),
      './static/app-icons/favicon-32.png',
    ),
    splashLogo(fileURLToPath(new URL('./assets-src/logo.svg', import.meta.url)), './static/logo.png'),
  ],
  // Icons and images live in public/static and are served at /static/... as the pages name them.
  publicDir: 'public',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: {
    port: 5173,
    proxy: {
      '/api': { target: apiTarget, ws: true },
      '/files': { target: apiTarget },
    },
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // Every browser the app supports knows module preloading; the polyfill would be one more request.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // The app, and the rasteriser page that runs in a hidden frame as its own small bundle.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        raster: fileURLToPath(new URL('./src/raster/page/index.html', import.meta.url)),
      },
    },
  },
})
