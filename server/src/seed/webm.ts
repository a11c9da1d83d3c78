// A minimal WebM writer for the demo clip. Every frame is a VP8 key frame taken from a lossy
// WebP picture (a lossy WebP holds exactly one VP8 key frame), so the clip needs no video
// encoder: sharp draws and compresses each frame, this file only lays them out in Matroska.

const ID = {
  ebml: 0x1a45dfa3,
  ebmlVersion: 0x4286,
  ebmlReadVersion: 0x42f7,
  ebmlMaxIdLength: 0x42f2,
  ebmlMaxSizeLength: 0x42f3,
  docType: 0x4282,
  docTypeVersion: 0x4287,
  docTypeReadVersion: 0x4285,
  segment: 0x18538067,
  info: 0x1549a966,
  timecodeScale: 0x2ad7b1,
  duration: 0x4489,
  muxingApp: 0x4d80,
  writingApp: 0x5741,
  tracks: 0x1654ae6b,
  trackEntry: 0xae,
  trackNumber: 0xd7,
  trackUid: 0x73c5,
  trackType: 0x83,
  codecId: 0x86,
  defaultDuration: 0x23e383,
  video: 0xe0,
  pixelWidth: 0xb0,
  pixelHeight: 0xba,
  cluster: 0x1f43b675,
  timecode: 0xe7,
  simpleBlock: 0xa3,
} as const

function idBytes(id: number): Buffer {
  const bytes: number[] = []
  for (let v = id; v > 0; v = Math.floor(v / 256)) bytes.unshift(v & 0xff)
  return Buffer.from(bytes)
}

/** An element size as an EBML variable-length integer. */
function sizeBytes(size: number): Buffer {
  for (let len = 1; len <= 8; len++) {
    if (size < 2 ** (7 * len) - 1) {
      const out = Buffer.alloc(len)
      let v = size
      for (let i = len - 1; i >= 0; i--) {
        out[i] = v & 0xff
        v = Math.floor(v / 256)
      }
      out.writeUInt8(out.readUInt8(0) | (1 << (8 - len)), 0)
      return out
    }
  }
  throw new Error('element too large')
}

function element(id: number, data: Buffer | Buffer[]): Buffer {
  const body = Array.isArray(data) ? Buffer.concat(data) : data
  return Buffer.concat([idBytes(id), sizeBytes(body.length), body])
}

function uint(id: number, value: number): Buffer {
  const bytes: number[] = []
  for (let v = value; v > 0 || bytes.length === 0; v = Math.floor(v / 256)) bytes.unshift(v & 0xff)
  return element(id, Buffer.from(bytes))
}

function float(id: number, value: number): Buffer {
  const b = Buffer.alloc(8)
  b.writeDoubleBE(value)
  return element(id, b)
}

const text = (id: number, value: string) => element(id, Buffer.from(value, 'ascii'))

/** The VP8 key frame inside a lossy WebP file. */
export function vp8FrameOf(webp: Buffer): Buffer {
  if (webp.toString('ascii', 0, 4) !== 'RIFF' || webp.toString('ascii', 8, 12) !== 'WEBP') {
    throw new Error('not a WebP file')
  }
  for (let at = 12; at + 8 <= webp.length;) {
    const tag = webp.toString('ascii', at, at + 4)
    const size = webp.readUInt32LE(at + 4)
    if (tag === 'VP8 ') return webp.subarray(at + 8, at + 8 + size)
    at += 8 + size + (size % 2)
  }
  throw new Error('the WebP file holds no lossy frame')
}

/** A WebM file of VP8 key frames shown `fps` times a second. */
export function webmFromFrames(frames: Buffer[], width: number, height: number, fps: number): Buffer {
  const frameMs = 1000 / fps
  const header = element(ID.ebml, [
    uint(ID.ebmlVersion, 1),
    uint(ID.ebmlReadVersion, 1),
    uint(ID.ebmlMaxIdLength, 4),
    uint(ID.ebmlMaxSizeLength, 8),
    text(ID.docType, 'webm'),
    uint(ID.docTypeVersion, 2),
    uint(ID.docTypeReadVersion, 2),
  ])
  const info = element(ID.info, [
    uint(ID.timecodeScale, 1_000_000),
    float(ID.duration, frames.length * frameMs),
    text(ID.muxingApp, 'pixmere'),
    text(ID.writingApp, 'pixmere'),
  ])
  const tracks = element(
    ID.tracks,
    element(ID.trackEntry, [
      uint(ID.trackNumber, 1),
      uint(ID.trackUid, 1),
      uint(ID.trackType, 1),
      text(ID.codecId, 'V_VP8'),
      uint(ID.defaultDuration, Math.round(frameMs * 1_000_000)),
      element(ID.video, [uint(ID.pixelWidth, width), uint(ID.pixelHeight, height)]),
    ]),
  )
  // Block times are 16-bit offsets from their cluster's time, so a new cluster starts every 10 s.
  const clusters: Buffer[] = []
  const perCluster = Math.max(1, Math.floor(10_000 / frameMs))
  for (let first = 0; first < frames.length; first += perCluster) {
    const start = Math.round(first * frameMs)
    const blocks = frames.slice(first, first + perCluster).map((frame, i) => {
      const head = Buffer.alloc(4)
      head[0] = 0x81 // track 1
      head.writeInt16BE(Math.round((first + i) * frameMs) - start, 1)
      head[3] = 0x80 // key frame
      return element(ID.simpleBlock, [head, frame])
    })
    clusters.push(element(ID.cluster, [uint(ID.timecode, start), ...blocks]))
  }
  return Buffer.concat([header, element(ID.segment, [info, tracks, ...clusters])])
}
