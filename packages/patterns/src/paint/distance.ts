/**
 * For every pixel, the squared distance to the nearest pixel that lies on the edge of its facet
 * (a pixel with a 4-neighbour of another facet, or on the image border). Exact Euclidean
 * distance transform in two separable passes (lower envelope of parabolas), O(pixels).
 */
export function edgeDistance(facet: Int32Array, width: number, height: number): Float32Array {
  const INF = 1e20
  const d = new Float32Array(width * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x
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
      d[i] = edge ? 0 : INF
    }
  }
  const longest = Math.max(width, height)
  const f = new Float64Array(longest)
  const out = new Float64Array(longest)
  const v = new Int32Array(longest)
  const z = new Float64Array(longest + 1)
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) f[y] = d[y * width + x]!
    envelope(f, height, out, v, z)
    for (let y = 0; y < height; y++) d[y * width + x] = out[y]!
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) f[x] = d[y * width + x]!
    envelope(f, width, out, v, z)
    for (let x = 0; x < width; x++) d[y * width + x] = out[x]!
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
