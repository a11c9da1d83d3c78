/**
 * For every pixel, the squared distance to the nearest pixel that lies on the edge of its facet
 * (a pixel with a 4-neighbour of another facet, or on the image border). Exact Euclidean
 * distance transform in two separable passes (column distances, then the lower envelope of
 * parabolas along rows), O(pixels).
 */
export function edgeDistance(facet: Int32Array, width: number, height: number): Float32Array {
  const n = width * height
  // Down each column, then up: the distance to the nearest edge pixel in the column, found
  // row by row so memory is read in order. Unreached pixels keep a distance past any image.
  const far = width + height
  const column = new Int32Array(n)
  for (let y = 0; y < height; y++) {
    const row = y * width
    for (let x = 0; x < width; x++) {
      const i = row + x
      const f = facet[i]!
      const edge =
        x === 0 ||
        y === 0 ||
        x === width - 1 ||
        y === height - 1 ||
        facet[i - 1] !== f ||
        facet[i + 1] !== f ||
        facet[i - width] !== f ||
        facet[i + width] !== f
      column[i] = edge ? 0 : y > 0 ? Math.min(far, column[i - width]! + 1) : far
    }
  }
  for (let i = n - width - 1; i >= 0; i--) {
    const below = column[i + width]! + 1
    if (below < column[i]!) column[i] = below
  }
  // Along each row, the lower envelope of the parabolas the column distances define.
  const d = new Float32Array(n)
  const f = new Float64Array(width)
  const out = new Float64Array(width)
  const v = new Int32Array(width)
  const z = new Float64Array(width + 1)
  for (let y = 0; y < height; y++) {
    const row = y * width
    for (let x = 0; x < width; x++) {
      const c = column[row + x]!
      f[x] = c >= far ? 1e20 : c * c
    }
    envelope(f, width, out, v, z)
    for (let x = 0; x < width; x++) d[row + x] = out[x]!
  }
  return d
}

function envelope(f: Float64Array, n: number, out: Float64Array, v: Int32Array, z: Float64Array): void {
  let k = 0
  v[0] = 0
  z[0] = -Infinity
  z[1] = Infinity
  for (let q = 1; q < n; q++) {
    let s = (f[q]! + q * q - (f[v[k]!]! + v[k]! * v[k]!)) / (2 * q - 2 * v[k]!)
    while (s <= z[k]!) {
      k--
      s = (f[q]! + q * q - (f[v[k]!]! + v[k]! * v[k]!)) / (2 * q - 2 * v[k]!)
    }
    k++
    v[k] = q
    z[k] = s
    z[k + 1] = Infinity
  }
  k = 0
  for (let q = 0; q < n; q++) {
    while (z[k + 1]! < q) k++
    const dq = q - v[k]!
    out[q] = dq * dq + f[v[k]!]!
  }
}
