import type { Keyboard } from '../types'
import type { NativePlugins } from './plugins'

/**
 * The keyboard as the keyboard plugin reports it. The web view shrinks above the keyboard, so
 * every focused field stays in view; the height reported is the part of the window the keyboard
 * still covers after that (0 where the web view shrank by the whole keyboard).
 */
export function createNativeKeyboard(plugins: NativePlugins, windowHeight: () => number = () => window.innerHeight): Keyboard {
  let fullHeight = windowHeight()
  return {
    onHeightChange(handler) {
      let last = -1
      const report = (height: number) => {
        if (height === last) return
        last = height
        handler(height)
      }
      const handles = [
        plugins.keyboard.addListener('keyboardDidShow', ({ keyboardHeight }) =>
          report(Math.max(0, Math.round(keyboardHeight - (fullHeight - windowHeight())))),
        ),
        plugins.keyboard.addListener('keyboardDidHide', () => {
          fullHeight = windowHeight()
          report(0)
        }),
      ]
      return () => handles.forEach((handle) => void handle.then((h) => h.remove()))
    },
    hide() {
      void plugins.keyboard.hide().catch(() => undefined)
    },
  }
}
