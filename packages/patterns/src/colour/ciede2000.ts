// CIEDE2000 colour difference (kL = kC = kH = 1).
const DEG = Math.PI / 180
const POW25_7 = Math.pow(25, 7)

export function ciede2000(L1: number, a1: number, b1: number, L2: number, a2: number, b2: number): number {
  const C1 = Math.sqrt(a1 * a1 + b1 * b1)
  const C2 = Math.sqrt(a2 * a2 + b2 * b2)
  const Cbar = (C1 + C2) / 2
  const Cbar7 = Math.pow(Cbar, 7)
  const G = 0.5 * (1 - Math.sqrt(Cbar7 / (Cbar7 + POW25_7)))
  const a1p = (1 + G) * a1
  const a2p = (1 + G) * a2
  const C1p = Math.sqrt(a1p * a1p + b1 * b1)
  const C2p = Math.sqrt(a2p * a2p + b2 * b2)
  const h1p = hueAngle(b1, a1p)
  const h2p = hueAngle(b2, a2p)

  const dLp = L2 - L1
  const dCp = C2p - C1p
  let dhp = 0
  if (C1p * C2p !== 0) {
    dhp = h2p - h1p
    if (dhp > 180) dhp -= 360
    else if (dhp < -180) dhp += 360
  }
  const dHp = 2 * Math.sqrt(C1p * C2p) * Math.sin((dhp / 2) * DEG)

  const Lbp = (L1 + L2) / 2
  const Cbp = (C1p + C2p) / 2
  let hbp = h1p + h2p
  if (C1p * C2p !== 0) {
    if (Math.abs(h1p - h2p) <= 180) hbp /= 2
    else hbp = h1p + h2p < 360 ? (hbp + 360) / 2 : (hbp - 360) / 2
  }
  const T =
    1 -
    0.17 * Math.cos((hbp - 30) * DEG) +
    0.24 * Math.cos(2 * hbp * DEG) +
    0.32 * Math.cos((3 * hbp + 6) * DEG) -
    0.2 * Math.cos((4 * hbp - 63) * DEG)
  const dTheta = 30 * Math.exp(-Math.pow((hbp - 275) / 25, 2))
  const Cbp7 = Math.pow(Cbp, 7)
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

/** CIEDE2000 between two Lab triples stored in flat arrays. */
export function deltaE(lab: ArrayLike<number>, i: number, other: ArrayLike<number>, j: number): number {
  return ciede2000(lab[i]!, lab[i + 1]!, lab[i + 2]!, other[j]!, other[j + 1]!, other[j + 2]!)
}
