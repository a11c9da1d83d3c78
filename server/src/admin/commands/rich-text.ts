import fs from 'node:fs'
import type { ParsedArgs } from '../command'
import { option, UsageError } from '../command'
import { sanitizeRichText } from '../../services/sanitize'

/**
 * Rich text given inline (`--<name> "<p>…</p>"`) or from a file (`--<name>-file path`); plain text
 * becomes a paragraph. Refused when nothing would be left to show once sanitised.
 */
export function richTextOption(args: ParsedArgs, name: string): string {
  const inline = option(args, name)
  const file = option(args, `${name}-file`)
  const raw = file ? fs.readFileSync(file, 'utf8') : inline
  if (!raw || raw === 'true') throw new UsageError(`--${name} or --${name}-file is required`)
  const html = sanitizeRichText(raw.includes('<') ? raw : `<p>${escapeText(raw)}</p>`).trim()
  if (!html) throw new UsageError(`--${name} holds nothing to show`)
  return html
}

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
