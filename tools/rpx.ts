import type { Plugin as PostcssPlugin } from 'postcss'

// 750rpx is the width of the app frame. The frame width lives in the CSS variable --rpx
// (one rpx), set on :root by the kit, so a length in rpx scales with the frame.
const RPX = /(-?\d*\.?\d+)rpx\b/g

function rpxToFrame(value: string): string {
  return value.replace(RPX, (_, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}

export default function rpx(): PostcssPlugin {
  return {
    postcssPlugin: 'brinvale-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToFrame(decl.value)
    },
  }
}
rpx.postcss = true
