import fs from 'node:fs'
import path from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import inlinePageFavicon from './build/inline-favicon'
import inlinePageStyles from './build/inline-styles'
import postcssRpx from './build/postcss-rpx'
import splashLogo from './build/splash-logo'

// Every build gets its own id, so the service worker installs anew and drops the old shell.
const buildId = Date.now().toString(36)

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const full = path.join(dir, d.name)
    return d.isDirectory() ? filesUnder(full) : [full]
  })
}

// Lists the built shell for the service worker to keep offline. It reads what was actually written,
// so a chunk that the bundler drops at the end (a style-only module) can never be listed: one
// missing or repeated file would make the worker's whole install fail (the page itself is added
// by the worker).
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
      fs.writeFileSync(path.join(outDir, 'precache.json'), JSON.stringify({ version: buildId, files }))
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
    inlinePageFavicon(
      fileURLToPath(new URL('./public/static/app-icons/favicon-32.png', import.meta.url)),
      './static/app-icons/favicon-32.png',
    ),
    splashLogo(fileURLToPath(new URL('./public/static/logo.png', import.meta.url)), './static/logo.png'),
  ],
  define: { __APP_BUILD__: JSON.stringify(buildId) },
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
        raster: fileURLToPath(new URL('./static/html/common/index.html', import.meta.url)),
      },
    },
  },
})
