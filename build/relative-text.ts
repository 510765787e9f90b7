import pxtorem from 'postcss-pxtorem'

/** The browser's default text size: 16px becomes 1rem. */
const ROOT_PX = 16

/**
 * Text sizes written in px, ours and Vant's, become rem at build time, so that the user's text
 * size (the browser's or the system's, and the app's own setting, which scales the root) scales
 * every text. Only text properties and Vant's text variables are converted: boxes, borders and
 * icons keep their px, and the layouts that hold text grow with min-heights instead.
 */
export const relativeText = () =>
  pxtorem({
    rootValue: ROOT_PX,
    propList: ['font', '*font-size*', '*line-height*', 'letter-spacing'],
    minPixelValue: 2,
    mediaQuery: false,
  })
