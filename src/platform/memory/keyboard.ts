/*
 * Passes reported heights to the subscribed handlers; hide() only counts its calls and reports no
 * height.
 */
import type { Keyboard } from '../types'

/** A keyboard a test raises and lowers with report(height). */
export class MemoryKeyboard implements Keyboard {
  hidden = 0
  private handlers = new Set<(height: number) => void>()

  onHeightChange(handler: (height: number) => void) {
    this.handlers.add(handler)
    return () => {
      this.handlers.delete(handler)
    }
  }
  hide() {
    this.hidden += 1
  }
  report(height: number) {
    // The copy fixes this round's handlers even if one subscribes or unsubscribes meanwhile.
    for (const handler of [...this.handlers]) handler(height)
  }
  get listening() {
    return this.handlers.size
  }
}
