// The page carries how the app asks for its first screens' pictures (where they are, which
// copies at what size), so that the server serving it can announce those pictures at the very
// addresses the app will ask for.
import type { Plugin } from 'vite'
import { pictureRules, type PictureRules } from '../src/composables/lists/picture-rules'
import { imageBaseFrom } from '../src/utils/tools/settings'

const PICTURE_RULES_ID = 'picture-rules'

const scriptSafe = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

export function withPictureRules(html: string, rules: PictureRules): string {
  const end = html.indexOf('</head>')
  if (end < 0) return html
  const element = `<script type="application/json" id="${PICTURE_RULES_ID}">${scriptSafe(rules)}</script>\n`
  return `${html.slice(0, end)}${element}${html.slice(end)}`
}

export default function pagePictureRules(): Plugin {
  let base = ''
  return {
    name: 'pixmere-picture-rules',
    apply: 'build',
    configResolved(config) {
      base = imageBaseFrom(config.env)
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        context.path === '/index.html' ? withPictureRules(html, pictureRules(base)) : html,
    },
  }
}
