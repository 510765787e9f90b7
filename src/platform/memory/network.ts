import { createListeners } from '../listeners'
import type { Network } from '../types'

/** A connection the test switches on and off, and kept copies it can announce newer answers for. */
export class MemoryNetwork implements Network {
  connected = true
  /** How many times the kept copies were forgotten. */
  forgotten = 0
  private readonly changes = createListeners<'change', boolean>()
  private readonly newer = createListeners<string, void>()

  online() {
    return this.connected
  }

  onChange(handler: (online: boolean) => void) {
    return this.changes.on('change', handler)
  }

  onNewerAnswer(path: string, handler: () => void) {
    return this.newer.on(path, handler)
  }

  async forgetKept() {
    this.forgotten++
  }

  /** The connection drops (false) or comes back (true). */
  setOnline(online: boolean) {
    if (online === this.connected) return
    this.connected = online
    this.changes.emit('change', online)
  }

  announceNewerAnswer(path: string) {
    this.newer.emit(path, undefined)
  }
}
