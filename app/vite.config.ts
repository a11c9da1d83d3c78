import fs from 'node:fs'
import path from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import entryPagePreload from './build/entry-page-preload'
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

// Lists the built shell (bundles and public files) for the service worker to keep offline.
function precacheList(): Plugin {
  return {
    name: 'pixmere-precache-list',
    apply: 'build',
    generateBundle(_options, bundle) {
      const publicDir = fileURLToPath(new URL('./public', import.meta.url))
      const publicFiles = filesUnder(publicDir)
        .map((f) => path.relative(publicDir, f).split(path.sep).join('/'))
        .filter((f) => f !== 'sw.js' && !f.endsWith('.gitkeep'))
      const files = [...Object.keys(bundle).filter((f) => !f.endsWith('.map')), ...publicFiles]
      this.emitFile({
        type: 'asset',
        fileName: 'precache.json',
        source: JSON.stringify({ version: buildId, files }),
      })
    },
  }
}

const apiTarget = process.env.PIXMERE_API_TARGET ?? 'http://localhost:8080'

export default defineConfig({
  base: './',
  // Home is the page the app opens on; its code is fetched together with the main bundle.
  plugins: [
    vue(),
    precacheList(),
    entryPagePreload('/src/pages/index/index.vue'),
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
    rollupOptions: {
      // The app, and the rasteriser page that runs in a hidden frame as its own small bundle.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        raster: fileURLToPath(new URL('./static/html/common/index.html', import.meta.url)),
      },
    },
  },
})
