declare module 'virtual:screens' {
  import type { Component } from 'vue'
  import type { ScreenClass } from '../shell/screen'
  import type { RouteRecord } from './routes'

  /** The built screens by route path, each one lazy chunk with its model, its view and the rest of its route record. */
  const screens: Record<string, () => Promise<{ Model?: ScreenClass<unknown>; View?: Component; route?: Omit<RouteRecord, 'path'> }>>
  export default screens
}

declare module 'virtual:icon-font' {
  /** Address of the component kit's icon font file. */
  const url: string
  export default url
  /** Address of the stylesheet that gives each icon its glyph, to add with the font. */
  export const glyphsUrl: string
}

/** One screen's model and view, by route path: `virtual:screen/pages/<group>/<name>`. */
declare module 'virtual:screen/*'
