// CIEDE2000 colour difference (kL = kC = kH = 1). Written for speed: powers by multiplication
// and the four hue cosines from one sine and cosine by multiple-angle identities.
const DEG = Math.PI / 180
const POW25_7 = 25 ** 7
const COS6 = Math.cos(6 * DEG)
const SIN6 = Math.sin(6 * DEG)
const COS30 = Math.cos(30 * DEG)
const SIN30 = Math.sin(30 * DEG)
const COS63 = Math.cos(63 * DEG)
const SIN63 = Math.sin(63 * DEG)

function pow7(x: number): number {
  const x2 = x * x
  return x2 * x2 * x2 * x
}

export function ciede2000(L1: number, a1: number, b1: number, L2: number, a2: number, b2: number): number {
  const C1 = Math.sqrt(a1 * a1 + b1 * b1)
  const C2 = Math.sqrt(a2 * a2 + b2 * b2)
  const Cbar7 = pow7((C1 + C2) / 2)
  const G = 0.5 * (1 - Math.sqrt(Cbar7 / (Cbar7 + POW25_7)))
  const a1p = (1 + G) * a1
  const a2p = (1 + G) * a2
  const C1p = Math.sqrt(a1p * a1p + b1 * b1)
  const C2p = Math.sqrt(a2p * a2p + b2 * b2)
  const h1p = hueAngle(b1, a1p)
  const h2p = hueAngle(b2, a2p)

  const dLp = L2 - L1
  const dCp = C2p - C1p
  const chromatic = C1p * C2p !== 0
  let dhp = 0
  if (chromatic) {
    dhp = h2p - h1p
    if (dhp > 180) dhp -= 360
    else if (dhp < -180) dhp += 360
  }
  const dHp = 2 * Math.sqrt(C1p * C2p) * Math.sin((dhp / 2) * DEG)

  const Lbp = (L1 + L2) / 2
  const Cbp = (C1p + C2p) / 2
  let hbp = h1p + h2p
  if (chromatic) {
    if (Math.abs(h1p - h2p) <= 180) hbp /= 2
    else hbp = h1p + h2p < 360 ? (hbp + 360) / 2 : (hbp - 360) / 2
  }
  const c = Math.cos(hbp * DEG)
  const s = Math.sin(hbp * DEG)
  const c2 = 2 * c * c - 1
  const s2 = 2 * s * c
  const c3 = c * (4 * c * c - 3)
  const s3 = s * (3 - 4 * s * s)
  const c4 = 2 * c2 * c2 - 1
  const s4 = 2 * s2 * c2
  const T =
    1 -
    0.17 * (c * COS30 + s * SIN30) +
    0.24 * c2 +
    0.32 * (c3 * COS6 - s3 * SIN6) -
    0.2 * (c4 * COS63 + s4 * SIN63)
  const dt = (hbp - 275) / 25
  const dTheta = 30 * Math.exp(-dt * dt)
  const Cbp7 = pow7(Cbp)
  const Rc = 2 * Math.sqrt(Cbp7 / (Cbp7 + POW25_7))
  const Lm = (Lbp - 50) * (Lbp - 50)
  const Sl = 1 + (0.015 * Lm) / Math.sqrt(20 + Lm)
  const Sc = 1 + 0.045 * Cbp
  const Sh = 1 + 0.015 * Cbp * T
  const Rt = -Math.sin(2 * dTheta * DEG) * Rc
  const tl = dLp / Sl
  const tc = dCp / Sc
  const th = dHp / Sh
  return Math.sqrt(tl * tl + tc * tc + th * th + Rt * tc * th)
}

function hueAngle(b: number, ap: number): number {
  if (b === 0 && ap === 0) return 0
  const h = Math.atan2(b, ap) / DEG
  return h < 0 ? h + 360 : h
}

/**
 * A lower bound of CIEDE2000 from lightness alone: the chroma and hue terms form a
 * non-negative quadratic (|R_T| ≤ 2), so the difference is at least |ΔL| / S_L.
 */
export function lightnessBound(L1: number, L2: number): number {
  const m = (L1 + L2) / 2 - 50
  return Math.abs(L2 - L1) / (1 + (0.015 * m * m) / Math.sqrt(20 + m * m))
}

/** CIEDE2000 between two Lab triples stored in flat arrays. */
export function deltaE(lab: ArrayLike<number>, i: number, other: ArrayLike<number>, j: number): number {
  return ciede2000(lab[i]!, lab[i + 1]!, lab[i + 2]!, other[j]!, other[j + 1]!, other[j + 2]!)
}
