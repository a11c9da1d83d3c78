// The entry page's code and styles are named in the document itself, so the browser fetches them
// beside the main bundle instead of only once the main bundle has run and asked for the page.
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

/** Link tags for the chunks' scripts and their styles, addressed like the entry under `base`. */
export function preloadTags(chunks: OutputChunk[], base: string): string {
  const styles = new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))
  return [
    // Preloaded rather than applied: they must not hold up the first paint of the splash.
    ...[...styles].map((file) => `<link rel="preload" as="style" crossorigin href="${base}${file}">`),
    ...chunks.map((chunk) => `<link rel="modulepreload" crossorigin href="${base}${chunk.fileName}">`),
  ].join('\n    ')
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
