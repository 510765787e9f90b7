import type { ScreenContext } from '../shell/screen'
import type { AppContext } from './context'

/** What every screen model is built with. */
export type PageContext = ScreenContext<AppContext>
