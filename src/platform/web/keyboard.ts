import type { Keyboard } from '../types'

/**
 * A browser reports no keyboard; the part of the window that the visual viewport loses at the
 * bottom stands in for it (iOS). Where the browser shrinks the window instead (Android), the
 * height stays 0 and the layout follows the window by itself.
 */
export function createWebKeyboard(): Keyboard {
  return {
    onHeightChange(handler) {
      const viewport = window.visualViewport
      if (!viewport) return () => undefined
      let last = -1
      const update = () => {
        const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
        if (height === last) return
        last = height
        handler(height)
      }
      viewport.addEventListener('resize', update)
      return () => viewport.removeEventListener('resize', update)
    },
    hide() {
      const active = document.activeElement
      if (active instanceof HTMLElement) active.blur()
    },
  } satisfies Keyboard
}
