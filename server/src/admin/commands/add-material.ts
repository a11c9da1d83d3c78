/*
 * Adds one picture to the material library from a local file. The category is found or made first,
 * then the image is saved through the configured file store, and the material row goes in last
 * because it needs the category's id and the stored picture's address and size. Wrong arguments
 * surface as `UsageError`, which the command runner turns into a usage message.
 */
import fs from 'node:fs'
import path from 'node:path'
import type { Kysely } from 'kysely'
import type { DB } from '../../db/schema'
import { insertCategory, insertMaterial } from '../../repositories/materials'
import { categoryExists, categoryNames } from '../../repositories/categories'
import { ImageStore } from '../../services/image-store'
import { openFileStore } from '../../services/file-store/open-file-store'
import type { AdminCommand } from '../command'
import { option, required, UsageError } from '../command'

// A category by id or by its name in either language; a new name makes a new category.
async function categoryId(db: Kysely<DB>, ref: string): Promise<{ id: number; made: boolean }> {
  // A reference made only of digits is taken as an id and never tried as a name: "12" means
  // category 12, and is refused if there is none.
  if (/^\d+$/.test(ref)) {
    if (!(await categoryExists(db, Number(ref)))) throw new UsageError(`no category with id ${ref}`)
    return { id: Number(ref), made: false }
  }
  // Names match whatever their case or outer spaces, so " Flowers " finds "flowers" in either
  // language.
  const name = ref.trim().toLowerCase()
  const rows = await categoryNames(db)
  const found = rows.find((r) => r.name_zh.toLowerCase() === name || r.name_en.toLowerCase() === name)
  if (found) return { id: found.id, made: false }
  // The typed text, trimmed but with its case kept, becomes the name in both languages.
  return { id: await insertCategory(db, { zh: ref.trim(), en: ref.trim() }, rows.length), made: true }
}

export const addMaterialCommand: AdminCommand = {
  name: 'add-material',
  usage:
    'add-material --file <image> --category <id|name> --title <English title> [--title-zh <Chinese title>] [--description <text>] [--description-zh <text>] [--keywords <a,b>] [--keywords-zh <a,b>]',
  summary: 'add a picture to the material library (checked and re-encoded like an upload)',
  async run(args, ctx) {
    const file = path.resolve(required(args, 'file'))
    if (!fs.existsSync(file)) throw new UsageError(`no such file: ${file}`)
    const { db } = ctx.store
    const category = await categoryId(db, required(args, 'category'))
    const title = required(args, 'title').trim()
    // The same store as the running server's: its folder, or the shared bucket.
    const files = await openFileStore(ctx.settings)
    const images = new ImageStore(db, files, { maxPixels: ctx.settings.uploadMaxPixels })
    // The file store is closed whether the save succeeds or throws; the row inserted below needs
    // only the result.
    const stored = await images.saveImage(fs.readFileSync(file), null).finally(() => files.close())
    // Chinese falls back to English when missing or blank: `--keywords a,b` alone fills both
    // languages, while `--keywords-zh` alone leaves English empty.
    const both = (name: string, fallback = '') => {
      const en = option(args, name)?.trim() ?? fallback
      return { en, zh: option(args, `${name}-zh`)?.trim() || en }
    }
    const id = await insertMaterial(db, {
      categoryId: category.id,
      url: stored.url,
      width: stored.width,
      height: stored.height,
      title: { en: title, zh: option(args, 'title-zh')?.trim() || title },
      description: both('description'),
      keywords: both('keywords'),
    })
    if (category.made) ctx.out(`new category ${category.id} made`)
    ctx.out(`material ${id} added (${stored.width}x${stored.height}, ${stored.url})`)
  },
}
