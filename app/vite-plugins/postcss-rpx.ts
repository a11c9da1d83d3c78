import type { Plugin } from 'postcss'

// Styles are written in rpx (750 units across a phone window). This rewrites every `Nrpx` in a
// declaration value to a multiple of the --rpx custom property, which the root style sets from the
// window width, so pages never convert lengths themselves.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCssVar(value: string): string {
  return value.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'pixmere-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCssVar(decl.value)
    },
  }
}
postcssRpx.postcss = true
