// The inverse of the rasteriser page's compression, kept off the app's thread.
import { decompressFromUTF16 } from 'lz-string'
import { inWorker } from './worker-call'

export function decompress(text: string): Promise<string> {
  return inWorker(
    // The address is written out here so that the build finds and bundles the worker.
    () => new Worker(new URL('./decompress-worker.ts', import.meta.url), { type: 'module' }),
    text,
    (input) => decompressFromUTF16(input) ?? '',
  )
}
