// Open chat sockets by user id. A user may have several (two tabs, a phone and a browser).
import type { WebSocket } from 'ws'

export interface Hub {
  join(userId: string, socket: WebSocket): void
  /** Sends a frame to every open socket of the user; false when none is open. */
  deliver(userId: string, frame: string): boolean
  closeAll(): void
}

export function createHub(): Hub {
  const sockets = new Map<string, Set<WebSocket>>()
  return {
    join(userId, socket) {
      const set = sockets.get(userId) ?? new Set()
      set.add(socket)
      sockets.set(userId, set)
      socket.on('close', () => {
        set.delete(socket)
        if (set.size === 0 && sockets.get(userId) === set) sockets.delete(userId)
      })
    },
    deliver(userId, frame) {
      let sent = false
      for (const socket of sockets.get(userId) ?? []) {
        if (socket.readyState !== socket.OPEN) continue
        socket.send(frame)
        sent = true
      }
      return sent
    },
    closeAll() {
      for (const set of sockets.values()) for (const socket of set) socket.close(1001, 'server closing')
      sockets.clear()
    },
  }
}
