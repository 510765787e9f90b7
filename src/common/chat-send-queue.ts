import type { ApiResult } from '../api/types'
import type { Storage } from '../platform/types'
import type { ChatMessage } from './chat-records'
import { storedUnsaved, UNSAVED_KEY } from './chat-stored'

/** Failed rounds in a row after which the waiting messages are marked as failed. */
export const SAVE_ROUNDS = 3
/** Pause before the next round, after the first and the second failed round. */
export const RETRY_MS = [2000, 5000]

export type SendState = 'sending' | 'failed'

/** A message of one's own that the server has not saved yet. */
export interface UnsavedMessage extends ChatMessage {
  /** The message's own key: a save repeated after a lost answer is stored once. */
  clientKey: string
  sendState: SendState
  /** A picture or a recording whose upload failed, shown from the device until it is sent again. */
  localPath?: string
}

/** Uploads a message's file again and gives the fields that name it on the server. */
export type Reupload = () => Promise<Partial<ChatMessage>>

export interface SendQueueDeps {
  storage: Storage
  /** Saves the message; undefined when no answer came (the request core has told the user). */
  save: (fields: ChatMessage & { clientKey: string }) => Promise<ApiResult | undefined>
  /** The server saved the message: here is its record. */
  saved: (record: ChatMessage, sent: UnsavedMessage) => void
  /** The message could not go out, for the reason in this text (a refusal, a failed upload). */
  refused: (msg: string) => void
  /** The signed-in user; only their own messages go out. */
  userId: () => string
  now: () => number
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function newClientKey(): string {
  const bytes = new Uint8Array(8)
  globalThis.crypto.getRandomValues(bytes)
  return `${Date.now().toString(36)}-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`
}

/** The fields the server keeps, with the key; the device's own marks stay on the device. */
function wireFields({ sendState: _state, localPath: _path, msgNum: _num, sendTimeLong: _time, ...fields }: UnsavedMessage) {
  return fields
}

/**
 * Messages typed or recorded but not yet saved, oldest first, kept on the device until the server
 * has saved them: they survive a reload and a restart. They are saved one at a time in order;
 * a round that gets no answer is tried again after a pause (or at once when the connection comes
 * back), and after SAVE_ROUNDS such rounds in a row the waiting messages are marked as failed,
 * to be sent again or deleted by the user.
 */
export class ChatSendQueue {
  private failedRounds = 0
  private running = false
  private retryTimer: ReturnType<typeof setTimeout> | undefined
  /** Uploads to repeat, by client key; they live only as long as the app runs. */
  private readonly reuploads = new Map<string, Reupload>()

  constructor(
    private readonly deps: SendQueueDeps,
    /** The waiting messages as read from storage (see storedUnsaved). */
    readonly items: UnsavedMessage[] = storedUnsaved(deps.storage),
  ) {}

  /** Takes a new message, shows it as sending and starts saving. */
  add(message: ChatMessage): UnsavedMessage {
    this.items.push({ ...message, clientKey: newClientKey(), sendState: 'sending', msgNum: 0, sendTimeLong: this.deps.now() })
    this.persist()
    void this.flush()
    return this.items[this.items.length - 1]
  }

  /** A message whose upload failed: shown as failed from the device file; resending uploads it again. */
  holdUpload(message: ChatMessage, localPath: string, reupload: Reupload) {
    const item: UnsavedMessage = { ...message, clientKey: newClientKey(), sendState: 'failed', msgNum: 0, sendTimeLong: this.deps.now(), localPath }
    this.reuploads.set(item.clientKey, reupload)
    this.items.push(item)
  }

  async resend(item: UnsavedMessage) {
    const entry = this.find(item)
    if (!entry || entry.sendState !== 'failed') return
    entry.sendState = 'sending'
    const reupload = this.reuploads.get(entry.clientKey)
    if (reupload) {
      try {
        Object.assign(entry, await reupload())
      } catch (error) {
        entry.sendState = 'failed'
        this.deps.refused(error instanceof Error && error.message ? error.message : '发送失败,请稍后再试')
        return
      }
      this.reuploads.delete(entry.clientKey)
      delete entry.localPath
    }
    this.failedRounds = 0
    this.persist()
    await this.flush()
  }

  remove(item: UnsavedMessage) {
    const entry = this.find(item)
    if (!entry || entry.sendState !== 'failed') return
    this.items.splice(this.items.indexOf(entry), 1)
    this.reuploads.delete(entry.clientKey)
    this.persist()
  }

  /** Saves the waiting messages in order; a round already under way picks up what was added meanwhile. */
  async flush() {
    if (this.running) return
    this.running = true
    this.cancelRetry()
    try {
      for (let next = this.next(); next; next = this.next()) {
        const result = await this.deps.save({ ...wireFields(next), clientKey: next.clientKey }).catch(() => undefined)
        if (!result) return this.roundFailed()
        this.failedRounds = 0
        const record = result.data
        if (result.err_code === 0 && isRecord(record)) {
          this.items.splice(this.items.indexOf(next), 1)
          this.persist()
          this.deps.saved(record as unknown as ChatMessage, next)
        } else {
          next.sendState = 'failed'
          this.persist()
          this.deps.refused(result.msg || '消息发送失败')
        }
      }
    } finally {
      this.running = false
    }
  }

  /** Stops the pending retry (at logout); the messages stay on the device. */
  stop() {
    this.cancelRetry()
    this.failedRounds = 0
  }

  private next(): UnsavedMessage | undefined {
    const userId = this.deps.userId()
    return userId ? this.items.find((m) => m.sendState === 'sending' && !m.localPath && String(m.fromUserId) === userId) : undefined
  }

  private roundFailed() {
    this.failedRounds += 1
    if (this.failedRounds < SAVE_ROUNDS) {
      this.retryTimer = setTimeout(() => {
        this.retryTimer = undefined
        void this.flush()
      }, RETRY_MS[this.failedRounds - 1])
      return
    }
    this.failedRounds = 0
    const userId = this.deps.userId()
    for (const m of this.items) if (m.sendState === 'sending' && String(m.fromUserId) === userId) m.sendState = 'failed'
    this.persist()
  }

  private find(item: UnsavedMessage) {
    return this.items.find((m) => m.clientKey === item.clientKey)
  }

  private cancelRetry() {
    clearTimeout(this.retryTimer)
    this.retryTimer = undefined
  }

  /** Only messages whose file is on the server can be kept: a picked file does not outlive the app. */
  private persist() {
    this.deps.storage.set(UNSAVED_KEY, this.items.filter((m) => !m.localPath))
  }
}
