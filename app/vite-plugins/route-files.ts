// The page names, for each tab page that is not in the main bundle, the code and styles it needs
// beyond the main bundle's, so that the page's loader can ask for them at once when the app
// opens on that tab instead of once the main bundle has run and asked for the page.
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

type Preload = Record<string, string>

const PAGE_MODULE = /\/src\/(pages\/[^?]+)\.vue$/

/** The files of the named routes' chunks not already among the entry's, as preload attributes. */
export function routeFiles(bundle: OutputBundle, routes: string[]): Record<string, Preload[]> {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk')
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const withImports = (start: OutputChunk[]) => {
    const found = new Set<OutputChunk>()
    const visit = (chunk: OutputChunk | undefined) => {
      if (!chunk || found.has(chunk)) return
      found.add(chunk)
      chunk.imports.forEach((name) => visit(byName.get(name)))
    }
    start.forEach(visit)
    return [...found]
  }
  const loaded = new Set(withImports(chunks.filter((chunk) => chunk.isEntry)))
  const files: Record<string, Preload[]> = {}
  for (const chunk of chunks) {
    const route = PAGE_MODULE.exec(chunk.facadeModuleId ?? '')?.[1]
    if (!route || !routes.includes(route)) continue
    const needed = withImports([chunk]).filter((c) => !loaded.has(c))
    const css = [...new Set(needed.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))]
    files[route] = [
      ...needed.map((c) => ({ rel: 'modulepreload', href: `./${c.fileName}`, crossorigin: '' })),
      // As the app's page loader asks for them, so that the browser uses what came early.
      ...css.map((name) => ({ rel: 'preload', as: 'style', href: `./${name}`, crossorigin: '' })),
    ]
  }
  return files
}

const scriptSafe = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

export default function pageRouteFiles(routes: string[]): Plugin {
  return {
    name: 'pixmere-route-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || context.path !== '/index.html') return html
        const element = `<script type="application/json" id="route-files">${scriptSafe(routeFiles(context.bundle, routes))}</script>\n`
        return html.replace('</head>', `${element}</head>`)
      },
    },
  }
}
