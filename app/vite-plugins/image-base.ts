// The page names where the app finds relative picture paths, so that the server serving it can
// announce the first screen's pictures at the very addresses the app will ask for.
import type { Plugin } from 'vite'
import { imageBaseFrom } from '../src/utils/tools/settings'

const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

export function withImageBase(html: string, base: string): string {
  const end = html.indexOf('</head>')
  if (end < 0) return html
  return `${html.slice(0, end)}<meta name="image-base" content="${attribute(base)}" />\n${html.slice(end)}`
}

export default function pageImageBase(): Plugin {
  let base = ''
  return {
    name: 'pixmere-image-base',
    apply: 'build',
    configResolved(config) {
      base = imageBaseFrom(config.env)
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => (context.path === '/index.html' ? withImageBase(html, base) : html),
    },
  }
}
