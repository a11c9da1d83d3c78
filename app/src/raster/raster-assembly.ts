// The app's side of the raster replies: chunks gathered by index until all have arrived.
import type { RasterMessage, RasterOther } from './raster-protocol'

export type AssemblyOutcome =
  | { kind: 'pending' }
  | { kind: 'png'; dataUrl: string; other?: RasterOther }
  | { kind: 'compressed'; text: string; other?: RasterOther }
  | { kind: 'fail' }

export interface ChunkAssembler {
  take(message: RasterMessage): AssemblyOutcome
}

/**
 * One shared object serves each unfinished step, as it carries no data.
 */
const PENDING: AssemblyOutcome = { kind: 'pending' }

/**
 * Keeps the state of one reply in its closure. Until an info record arrives there are no slots, so
 * the range check below drops any chunk that comes first.
 */
export function createChunkAssembler(): ChunkAssembler {
  let expected = 0
  let slots: string[] = []
  return {
    take(message) {
      switch (message.type) {
        case 'getBase64':
          // The presence of a PNG decides here, not statusCode; an empty base64 counts as a
          // failure.
          return message.base64
            ? { kind: 'png', dataUrl: message.base64, other: message.other }
            : { kind: 'fail' }
        case 'COMPRESSED_DATA_INFO':
          expected = message.totalChunks
          slots = Array.from({ length: expected }, () => '')
          return PENDING
        case 'COMPRESSED_DATA_CHUNK': {
          if (
            !Number.isInteger(message.chunkIndex) ||
            message.chunkIndex < 0 ||
            message.chunkIndex >= slots.length
          )
            return PENDING
          slots[message.chunkIndex] = String(message.data ?? '')
          // Filled slots are counted, not messages. With two expected, chunk 1 sent twice still
          // counts one; chunk 0 then makes two, and the join follows the index, not the arrival.
          if (slots.filter(Boolean).length !== expected) return PENDING
          return { kind: 'compressed', text: slots.join(''), other: message.other }
        }
        default:
          return PENDING
      }
    },
  }
}
