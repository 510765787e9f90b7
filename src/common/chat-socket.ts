import type { Console, SocketConnection, Sockets, Storage } from '../platform/types'
import type { ChatMessage } from './chat-records'
import { OUTBOX_KEY } from './chat-stored'

export const HEARTBEAT_MS = 30000
/**
 * Pauses before each new attempt after a connection is lost: the first at once, then longer
 * ones, so that a server that is down is not hammered; an open connection starts over.
 */
export const RECONNECT_BACKOFF_MS = [0, 500, 1000, 2000, 4000, 8000, 15000]
const HEARTBEAT_FRAME = 'Ping'

export type ChatSocketState = 'closed' | 'connecting' | 'open'

export interface ChatSocketDeps {
  storage: Storage
  sockets: Sockets
  console: Console
  /** The chat socket address, path /echo. */
  url: string
  /** The signed-in user's id, read each time a connection is opened. */
  userId: () => string
  /** Hands a received message to the store. */
  receive: (message: ChatMessage) => void
  /** Told each time a connection has opened, after the outbox went out. */
  opened?: () => void
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The one chat connection of the app: closed → connecting → open. Reactions are tied to the
 * connection they were bound for, so a replaced connection can neither flush, beat nor deliver.
 * Messages that could not be sent wait in the outbox, which lives in storage across restarts.
 */
export class ChatSocket {
  socketMsgQueue: ChatMessage[]
  timer: ReturnType<typeof setInterval> | undefined
  private status: ChatSocketState = 'closed'
  private connection: SocketConnection | undefined
  /** Identifies the connection whose events are in force. */
  private current: object | undefined
  private address = ''
  private receiving = false
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined
  /** Attempts since the last open connection; sets the next pause. */
  private attempts = 0

  constructor(private readonly deps: ChatSocketDeps) {
    const stored = deps.storage.get(OUTBOX_KEY)
    this.socketMsgQueue = Array.isArray(stored) ? (stored as ChatMessage[]) : []
    if (!Array.isArray(stored)) this.saveQueue()
  }

  get state(): ChatSocketState {
    return this.status
  }

  /**
   * Opens the connection for the signed-in user. A connection that is open or opening to the same
   * address is kept as it is (login runs at every return to the foreground); one to another
   * address, left by a previous user, is closed first. Nobody signed in: nothing to open.
   */
  openConnection() {
    this.cancelReconnect()
    if (!this.deps.userId()) return
    // The login token goes with the id so that the server opens the socket only for its owner.
    const token = this.deps.storage.get('token')
    const address = `${this.deps.url}?id=${encodeURIComponent(this.deps.userId())}&token=${encodeURIComponent(typeof token === 'string' ? token : '')}`
    if (this.status !== 'closed' && this.address === address) return
    this.drop()
    const binding = {}
    const inForce = () => this.current === binding
    this.current = binding
    this.address = address
    this.status = 'connecting'
    try {
      this.connection = this.deps.sockets.connect(address, {
        onOpen: () => inForce() && this.opened(),
        onMessage: (text) => inForce() && this.receiving && this.frame(text),
        onError: () => {
          if (!inForce()) return
          this.drop()
          this.scheduleReconnect()
        },
        onClose: () => {
          if (!inForce()) return
          // The server went away (a restart, a lost network): try again at once, then slower.
          this.forget()
          this.scheduleReconnect()
        },
      })
    } catch (error) {
      this.deps.console.warn('chat socket could not be opened', error)
      this.forget()
      this.scheduleReconnect()
    }
  }

  /** The network is back or the app is in front again: try now, whatever pause was under way. */
  reconnectNow() {
    if (this.status === 'open') return
    this.attempts = 0
    this.openConnection()
  }

  sendMessage(message: ChatMessage) {
    if (this.trySend(JSON.stringify(message))) return
    this.socketMsgQueue.push(message)
    this.saveQueue()
    this.scheduleReconnect()
  }

  onSocketMessage() {
    this.receiving = this.status === 'open'
  }

  reset() {
    this.stopHeartbeat()
    this.start()
  }

  start() {
    this.stopHeartbeat()
    this.timer = setInterval(() => {
      if (this.trySend(HEARTBEAT_FRAME)) return
      this.stopHeartbeat()
      this.openConnection()
    }, HEARTBEAT_MS)
  }

  private opened() {
    this.status = 'open'
    this.attempts = 0
    // The outbox is emptied before anything is sent: a message that fails now re-enters it.
    const taken = this.socketMsgQueue.splice(0)
    this.saveQueue()
    for (const message of taken) this.sendMessage(message)
    this.reset()
    this.onSocketMessage()
    this.deps.opened?.()
  }

  private frame(text: string) {
    let message: unknown
    try {
      message = JSON.parse(text)
    } catch {
      return
    }
    if (isRecord(message)) this.deps.receive(message as unknown as ChatMessage)
  }

  /** Sends one frame on the open connection; a connection that refuses it is given up. */
  private trySend(text: string): boolean {
    if (this.status !== 'open' || !this.connection) return false
    try {
      this.connection.send(text)
      return true
    } catch {
      this.drop()
      return false
    }
  }

  /**
   * Ends the connection for good, as at a logout: no reconnection, no heartbeat, and the outbox
   * of the leaving account is emptied so that none of it goes out on the next account's socket.
   */
  closeConnection() {
    this.cancelReconnect()
    this.attempts = 0
    this.stopHeartbeat()
    this.drop()
    this.socketMsgQueue = []
    this.saveQueue()
  }

  private drop() {
    const connection = this.connection
    this.forget()
    if (!connection) return
    try {
      connection.close()
    } catch {
      // Already gone.
    }
  }

  /** The connection is gone: its heartbeat goes with it and starts again at the next open. */
  private forget() {
    this.stopHeartbeat()
    this.current = undefined
    this.connection = undefined
    this.status = 'closed'
    this.receiving = false
  }

  private scheduleReconnect() {
    if (this.reconnectTimer !== undefined) return
    const pause = RECONNECT_BACKOFF_MS[Math.min(this.attempts, RECONNECT_BACKOFF_MS.length - 1)]
    this.attempts += 1
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined
      this.openConnection()
    }, pause)
  }

  private cancelReconnect() {
    clearTimeout(this.reconnectTimer)
    this.reconnectTimer = undefined
  }

  private stopHeartbeat() {
    clearInterval(this.timer)
    this.timer = undefined
  }

  private saveQueue() {
    this.deps.storage.set(OUTBOX_KEY, this.socketMsgQueue)
  }
}
