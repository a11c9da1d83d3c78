// Writes Brotli and gzip copies beside every text file of the build, so the server can send
// them as they are instead of compressing on each request.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

const dist = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../dist')
const TEXT = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) yield* files(full)
    else if (TEXT.test(entry.name)) yield full
  }
}

let count = 0
for (const file of files(dist)) {
  const data = fs.readFileSync(file)
  if (data.length < 1024) continue
  fs.writeFileSync(
    `${file}.br`,
    zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }),
  )
  fs.writeFileSync(`${file}.gz`, zlib.gzipSync(data, { level: 9 }))
  count++
}
console.log(`precompressed ${count} files`)
