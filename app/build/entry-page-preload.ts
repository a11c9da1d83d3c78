// The entry page's code is named in the document itself, so the browser fetches it beside the
// main bundle instead of only once the main bundle has run and asked for the page. Its styles
// are left to the page's own loader: named in the document too, they cost the first paint more
// than they save.
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

function isChunk(item: OutputBundle[string] | undefined): item is OutputChunk {
  return item?.type === 'chunk'
}

/** The chunk of `pageFile` and every chunk it imports statically, but not the entry's own. */
export function pageChunks(bundle: OutputBundle, pageFile: string): OutputChunk[] {
  const page = Object.values(bundle).find(
    (item): item is OutputChunk => isChunk(item) && Boolean(item.facadeModuleId?.endsWith(pageFile)),
  )
  if (!page) return []
  const found = new Map<string, OutputChunk>()
  const visit = (chunk: OutputChunk) => {
    if (found.has(chunk.fileName) || chunk.isEntry) return
    found.set(chunk.fileName, chunk)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (isChunk(next)) visit(next)
    }
  }
  visit(page)
  return [...found.values()]
}

/** Module preload tags for the chunks, addressed like the entry under `base`. */
export function preloadTags(chunks: OutputChunk[], base: string): string {
  return chunks
    .map((chunk) => `<link rel="modulepreload" crossorigin href="${base}${chunk.fileName}">`)
    .join('\n    ')
}

export default function entryPagePreload(pageFile: string, base = './'): Plugin {
  return {
    name: 'pixmere-entry-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !html.includes('id="app"')) return html
        // Files the document names already (the entry's own imports) are left as they are.
        const chunks = pageChunks(ctx.bundle, pageFile).filter((chunk) => !html.includes(chunk.fileName))
        const tags = preloadTags(chunks, base)
        return tags ? html.replace('</head>', `  ${tags}\n  </head>`) : html
      },
    },
  }
}
