// sRGB ↔ linear light ↔ CIELAB (D65). Conversions write into caller-owned arrays so hot loops
// allocate nothing.

/** sRGB byte → linear light in [0, 1]. */
export const SRGB_TO_LINEAR: Float32Array = (() => {
  const t = new Float32Array(256)
  for (let i = 0; i < 256; i++) {
    const c = i / 255
    // Byte 10 is 0.0392 and takes the linear branch, giving about 0.00304; byte 11 is 0.0431 and
    // takes the power curve.
    t[i] = c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4)
  }
  return t
})()

export function linearToSrgbByte(v: number): number {
  // Clamping lets the unclamped output of labToLinear be passed straight in.
  const c = v <= 0 ? 0 : v >= 1 ? 1 : v
  const s = c <= 0.0031308 ? c * 12.92 : 1.055 * Math.pow(c, 1 / 2.4) - 0.055
  return Math.round(s * 255)
}

/**
 * Reference white: dividing by it brings white to about L 100 with a and b near 0.
 */
const XN = 0.95047
const YN = 1
const ZN = 1.08883
/**
 * At EPS both branches of labF give 6/29, so the curve has no jump there.
 */
const EPS = 216 / 24389
const KAPPA = 24389 / 27

function labF(t: number): number {
  return t > EPS ? Math.cbrt(t) : (KAPPA * t + 16) / 116
}

function labFInv(t: number): number {
  const t3 = t * t * t
  return t3 > EPS ? t3 : (116 * t - 16) / KAPPA
}

/** Linear RGB → Lab, written to out[offset..offset+2]. */
export function linearToLab(r: number, g: number, b: number, out: Float32Array | number[], offset = 0): void {
  const x = (0.4124564 * r + 0.3575761 * g + 0.1804375 * b) / XN
  const y = (0.2126729 * r + 0.7151522 * g + 0.072175 * b) / YN
  const z = (0.0193339 * r + 0.119192 * g + 0.9503041 * b) / ZN
  const fx = labF(x)
  const fy = labF(y)
  const fz = labF(z)
  out[offset] = 116 * fy - 16
  out[offset + 1] = 500 * (fx - fy)
  out[offset + 2] = 200 * (fy - fz)
}

export function srgbToLab(r: number, g: number, b: number, out: Float32Array | number[], offset = 0): void {
  // The channels index a 256-entry table, so they must be whole numbers from 0 to 255; anything
  // else reads undefined and writes NaN.
  linearToLab(SRGB_TO_LINEAR[r]!, SRGB_TO_LINEAR[g]!, SRGB_TO_LINEAR[b]!, out, offset)
}

/** Lab → linear RGB (unclamped), written to out[offset..offset+2]. */
export function labToLinear(
  L: number,
  a: number,
  bb: number,
  out: Float32Array | number[],
  offset = 0,
): void {
  const fy = (L + 16) / 116
  const x = labFInv(fy + a / 500) * XN
  // KAPPA * EPS is 8, the lightness at which labF changes branch, so this undoes the same branch
  // linearToLab took.
  const y = (L > KAPPA * EPS ? fy * fy * fy : L / KAPPA) * YN
  const z = labFInv(fy - bb / 200) * ZN
  // Colours outside sRGB come out below 0 or above 1 here.
  out[offset] = 3.2404542 * x - 1.5371385 * y - 0.4985314 * z
  out[offset + 1] = -0.969266 * x + 1.8760108 * y + 0.041556 * z
  out[offset + 2] = 0.0556434 * x - 0.2040259 * y + 1.0572252 * z
}
