// The page's own style sheet is written into the document. It is small, it arrives in the same
// round trip as the document, and the first paint waits for no second request; the file itself
// is then not written at all.
import type { Plugin } from 'vite'

const STYLESHEET = /<link rel="stylesheet"(?: crossorigin)? href="\.\/(assets\/[^"]+\.css)">/g

/** The document with each named style sheet that `read` knows replaced by its text. */
export function inlineStyles(html: string, read: (file: string) => string | undefined): string {
  return html.replace(STYLESHEET, (tag: string, file: string) => {
    const css = read(file)
    // A closing tag inside the text would end the element early.
    return css === undefined ? tag : `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`
  })
}

export default function inlinePageStyles(): Plugin {
  return {
    name: 'pixmere-inline-page-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return inlineStyles(html, (file) => {
          const asset = bundle[file]
          if (asset?.type !== 'asset') return undefined
          delete bundle[file]
          return String(asset.source)
        })
      },
    },
  }
}
