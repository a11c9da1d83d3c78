import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './build/postcss-rpx'

const apiTarget = process.env.PIXMERE_API_TARGET ?? 'http://localhost:8080'

export default defineConfig({
  base: './',
  plugins: [vue()],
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
