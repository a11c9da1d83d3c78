// A very small reading of simple markup: one node per element whose opening and closing tags match.

export interface TextNode {
  type: 'text'
  text: string
}

export interface ElementNode {
  name: string
  attrs: Record<string, string>
  children: TextNode[]
}

export function html2nodes(markup: string): ElementNode[] {
  const flat = String(markup ?? '').replace(/[\r\n]/g, '')
  const nodes: ElementNode[] = []
  for (const match of flat.matchAll(/<([A-Za-z][\w-]*)\b[^>]*>(.*?)<\/\1\s*>/g)) {
    const [, name = '', text = ''] = match
    nodes.push({ name, attrs: {}, children: [{ type: 'text', text }] })
  }
  return nodes
}
