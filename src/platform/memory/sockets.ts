/*
 * Replaces network sockets with objects whose server side the test plays. MemorySockets creates
 * one MemorySocket per connect and keeps it in the list after it closes, so its sent frames can
 * still be read.
 */
import type { SocketConnection, SocketHandlers, Sockets } from '../types'

/** One fake connection; the test plays the server's side through its methods. */
export class MemorySocket implements SocketConnection {
  readonly sentFrames: string[] = []
  state: 'connecting' | 'open' | 'closed' = 'connecting'

  constructor(
    readonly url: string,
    private readonly handlers: SocketHandlers,
  ) {}

  send(text: string) {
    // Also throws while connecting, so a sender has to wait for onOpen.
    if (this.state !== 'open') throw new Error('socket is not open')
    this.sentFrames.push(text)
  }
  close() {
    // Closing a closed socket reports nothing, so fail() after close() calls onError but not
    // onClose again.
    if (this.state === 'closed') return
    this.state = 'closed'
    this.handlers.onClose()
  }

  // The server's side.
  open() {
    this.state = 'open'
    this.handlers.onOpen()
  }
  receive(text: string) {
    this.handlers.onMessage(text)
  }
  fail(reason = 'error') {
    // The error is reported before the state changes; onClose follows.
    this.handlers.onError(reason)
    this.close()
  }
}

export class MemorySockets implements Sockets {
  readonly connections: MemorySocket[] = []

  connect(url: string, handlers: SocketHandlers) {
    const socket = new MemorySocket(url, handlers)
    this.connections.push(socket)
    return socket
  }
  /** Connections not closed yet. */
  get live() {
    return this.connections.filter((c) => c.state !== 'closed')
  }
  get latest() {
    return this.connections.at(-1)
  }
}
