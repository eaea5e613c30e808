import type { PluginCreator } from 'postcss'
import { rpxStyle } from '../src/styles/rpx.ts'

/**
 * Lets the app's styles write the layout unit as `30rpx`: each such length in a declaration's
 * value becomes `calc(30 * var(--rpx))`, the unit rpx.css defines, so it keeps meaning a 750th of
 * the (capped) screen width. Selectors and at-rule parameters are left alone: a custom property
 * cannot stand in a media query, and a class name may end in "rpx".
 */
export const postcssRpx: PluginCreator<void> = () => ({
  postcssPlugin: 'velvora-rpx',
  Declaration(decl) {
    if (!decl.value.includes('rpx')) return
    const value = rpxStyle(decl.value)
    if (value !== decl.value) decl.value = value
  },
})
postcssRpx.postcss = true
