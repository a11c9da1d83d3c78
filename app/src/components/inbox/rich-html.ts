// Server rich text made safe to show: sanitised every time, pictures loaded lazily and, when a
// base address is given, relative picture and link addresses resolved against it.
import DOMPurify from 'dompurify'
import { catchPath } from '@/utils/tools/address'

const RELATIVE = /^(?![a-z][a-z\d+.-]*:|\/\/|#)/i

export function richHtml(markup: unknown, baseAddress?: string): string {
  if (typeof markup !== 'string' || markup === '') return ''
  // The clean text is parsed into an inert template: nothing in it loads or runs while it is adjusted.
  const template = document.createElement('template')
  template.innerHTML = DOMPurify.sanitize(markup)
  const fragment = template.content
  for (const img of fragment.querySelectorAll('img')) {
    img.setAttribute('loading', 'lazy')
    const src = img.getAttribute('src')
    if (baseAddress !== undefined && src && RELATIVE.test(src))
      img.setAttribute('src', catchPath(src, false, '', baseAddress))
  }
  for (const link of fragment.querySelectorAll('a[href]')) {
    const href = link.getAttribute('href')
    if (baseAddress !== undefined && href && RELATIVE.test(href))
      link.setAttribute('href', catchPath(href, false, '', baseAddress))
    link.setAttribute('target', '_blank')
    link.setAttribute('rel', 'noopener noreferrer')
  }
  return template.innerHTML
}
