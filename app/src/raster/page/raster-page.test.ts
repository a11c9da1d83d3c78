/*
 * Runs both ends of the raster bridge against each other without a frame or a canvas.
 * sendCompressed posts into an array, the recorded messages go to a chunk assembler by hand, and
 * the gathered text is decompressed and compared with what went in. The info record has to reach
 * the assembler before its chunks, since it sizes the slots they fill. Chunk cutting and the SVG
 * image source are checked on their own.
 */
import { compressToUTF16 } from 'lz-string'
import { describe, expect, it } from 'vitest'
import { createChunkAssembler } from '@/raster/raster-assembly'
import { decompress } from '@/raster/decompress'
import { CHUNK_SIZE, chunkText, type RasterMessage } from '@/raster/raster-protocol'
import { sendCompressed } from './reply'
import { svgImageSource } from './svg-source'

const other = { createCode: 'preImageData', svgCode: 'result_right' } as const

describe('raster bridge messages', () => {
  it.each([
    [CHUNK_SIZE, [CHUNK_SIZE]],
    [2 * CHUNK_SIZE + 5, [CHUNK_SIZE, CHUNK_SIZE, 5]],
    [3, [3]],
  ])('a text of %i units is cut into chunks of %j', (length, sizes) => {
    expect(chunkText('x'.repeat(length)).map((c) => c.length)).toEqual(sizes)
  })

  it('round-trips a large PNG data URL, in any chunk order and with a repeated chunk', async () => {
    // A fixed seed makes the text the same on each run: the first step gives 7 * 48271 = 337897,
    // whose remainder by 60 is 37, so the first character has code 102. Text this irregular packs
    // badly, which keeps the compressed form above one CHUNK_SIZE of 20480 units; a repetitive
    // string would fit one chunk and leave order and repeats untested.
    let seed = 7
    const noise = Array.from({ length: 90_000 }, () =>
      String.fromCharCode(65 + ((seed = (seed * 48271) % 2147483647) % 60)),
    ).join('')
    const dataUrl = `data:image/png;base64,${noise}`
    const messages: RasterMessage[] = []
    await sendCompressed((m) => messages.push(m), dataUrl, other)
    const [info, ...chunks] = messages
    if (!info) throw new Error('nothing was sent')
    expect(info).toMatchObject({
      type: 'COMPRESSED_DATA_INFO',
      totalChunks: chunks.length,
      originalSize: dataUrl.length,
      other,
    })
    expect(chunks.length).toBeGreaterThan(1)

    const assembler = createChunkAssembler()
    expect(assembler.take(info).kind).toBe('pending')
    const [first, ...rest] = chunks
    if (!first) throw new Error('no chunk was sent')
    expect(assembler.take(first).kind).toBe('pending')
    // The repeat overwrites the same slot, so the count of filled slots stays at one. Counting
    // messages instead would end the reply early.
    expect(assembler.take(first).kind).toBe('pending')
    const outcomes = rest.reverse().map((chunk) => assembler.take(chunk))
    const last = outcomes.at(-1)
    expect(last).toMatchObject({ kind: 'compressed', other })
    expect(outcomes.slice(0, -1).every((outcome) => outcome.kind === 'pending')).toBe(true)
    expect(await decompress(last?.kind === 'compressed' ? last.text : '')).toBe(dataUrl)
  })

  it('fails on a failure record or a reply that decompresses to nothing, and an info record resets the slots', async () => {
    const assembler = createChunkAssembler()
    expect(assembler.take({ type: 'getBase64', statusCode: 0, error: 'SVG图片加载失败' }).kind).toBe('fail')
    expect(
      assembler.take({ type: 'getBase64', statusCode: 1, base64: 'data:image/png;base64,AA', other }).kind,
    ).toBe('png')
    assembler.take({ type: 'COMPRESSED_DATA_INFO', totalChunks: 2, originalSize: 1, other })
    assembler.take({ type: 'COMPRESSED_DATA_CHUNK', chunkIndex: 0, data: 'zz', other })
    // The second info record drops the slot holding 'zz' and expects one chunk, so the result
    // below must be the packed text alone.
    assembler.take({ type: 'COMPRESSED_DATA_INFO', totalChunks: 1, originalSize: 1, other })
    const packed = compressToUTF16('png')
    expect(assembler.take({ type: 'COMPRESSED_DATA_CHUNK', chunkIndex: 0, data: packed, other })).toEqual({
      kind: 'compressed',
      text: packed,
      other,
    })
    // An empty string is what renderInFrame turns into a failed render.
    expect(await decompress('\u0001')).toBe('')
  })

  it('makes a base64 image source from UTF-8 SVG text', () => {
    const svg = '<svg><text>色 ✓</text></svg>'
    const source = svgImageSource(svg)
    // atob gives one character per byte, so the character codes are the UTF-8 bytes again. The
    // sample needs characters above code 255, which btoa refuses unless the text is encoded first.
    const bytes = Uint8Array.from(atob(source.replace('data:image/svg+xml;base64,', '')), (c) =>
      c.charCodeAt(0),
    )
    expect(new TextDecoder().decode(bytes)).toBe(svg)
  })
})
