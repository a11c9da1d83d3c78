// SVG text travels as a percent-encoded data URL; both directions live here.
export const SVG_DATA_URL_PREFIX = 'data:image/svg+xml;utf8,'

/** Escapes everything but ASCII letters, digits and - _ . ! ~ * ' ( ) as UTF-8 percent codes. */
export function percentEncode(text: string): string {
  return encodeURIComponent(text)
}

export function svgToDataUrl(svg: string): string {
  return SVG_DATA_URL_PREFIX + percentEncode(svg)
}

/**
 * The SVG text behind a data URL made by svgToDataUrl. Escaped quotes, backslashes and "\n"
 * left by a JSON round trip on the server side become plain characters again.
 */
export function svgFromDataUrl(dataUrl: string): string {
  const body = dataUrl.startsWith(SVG_DATA_URL_PREFIX) ? dataUrl.slice(SVG_DATA_URL_PREFIX.length) : dataUrl
  return decodeURIComponent(body).replace(/\\"/g, '"').replace(/\\\\/g, '\\').replace(/\\n/g, '\n')
}

/** Escapes text for use inside XML content or a double-quoted attribute. */
export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/**
 * Adds declarations to the first `name` element's style: into its own style attribute when it has
 * one (a second style attribute would make the document unreadable), else as a new attribute.
 */
export function addStyle(markup: string, name: string, declarations: string): string {
  const open = new RegExp(`<${name}\\b`, 'i').exec(markup)
  if (!open) return markup
  const after = open.index + open[0].length
  const end = markup.indexOf('>', after)
  const head = markup.slice(after, end < 0 ? markup.length : end)
  const style = /\sstyle\s*=\s*"/i.exec(head)
  if (style) {
    const at = after + style.index + style[0].length
    return markup.slice(0, at) + declarations + markup.slice(at)
  }
  return `${markup.slice(0, after)} style="${declarations}"${markup.slice(after)}`
}
