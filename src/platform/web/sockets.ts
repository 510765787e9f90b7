/*
 * Wraps a browser WebSocket so that its events reach the caller's handlers, with a time limit on
 * connecting.
 */
import type { SocketConnection, SocketHandlers, Sockets } from '../types'
import { NETWORK_TIMEOUT_MS } from './http'

export function createWebSockets(): Sockets {
  return {
    connect(url: string, handlers: SocketHandlers): SocketConnection {
      const socket = new WebSocket(url)
      // A connection that does not open in time is given up like any failed one.
      const openTimer = setTimeout(() => {
        if (socket.readyState === WebSocket.CONNECTING) {
          // Closing while still connecting also fires the socket's own error and close events, so
          // after 'timeout' the handlers hear 'error' and then onClose.
          handlers.onError('timeout')
          socket.close()
        }
      }, NETWORK_TIMEOUT_MS)
      socket.onopen = () => {
        clearTimeout(openTimer)
        handlers.onOpen()
      }
      socket.onmessage = (event) => {
        // Binary frames are dropped.
        if (typeof event.data === 'string') handlers.onMessage(event.data)
      }
      socket.onerror = () => handlers.onError('error')
      socket.onclose = () => {
        clearTimeout(openTimer)
        handlers.onClose()
      }
      return {
        // Throws while the socket is still connecting, so callers must wait for onOpen.
        send: (text) => socket.send(text),
        close: () => socket.close(),
      }
    },
  } satisfies Sockets
}
