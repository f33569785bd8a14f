import type { Plugin } from 'postcss'

/**
 * Styles may be written in rpx, where 750rpx is the width of the app's screen. The app column is
 * at most --pv-screen-width wide (see src/styles/base.css), so 1rpx = that width / 750.
 */
// A number standing alone (not part of a name such as a file name in url()).
const RPX = /(?<![\w.-])(-?\d*\.?\d+)rpx\b/g

export function convertRpx(value: string): string {
  return value.replace(RPX, (_m, n: string) => {
    const num = Number(n)
    if (num === 0) return '0'
    return `calc(${num} * var(--pv-rpx))`
  })
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'pv-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
rpxPlugin.postcss = true
