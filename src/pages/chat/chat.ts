import { isTransportError } from '../../api'
import type { PageContext } from '../../app/page-context'
import type { ChatMessage } from '../../common/chat-records'
import type { UnsavedMessage } from '../../common/chat-send-queue'
import type { AudioPlayer } from '../../platform/types'
import * as chatCode from '../../store/chat-machinery'
import { isRecord } from '../../store/types'
import { SendBar } from './parts/send'
import { widthFilter } from './parts/width-filter'

const PAGE_SIZE = 10
const PREVIEW_ACTIONS = ['发送给朋友', '保存图片', '收藏']
/** The playback animation's steps run 2, 4, … 12 and start over. */
const LAST_STEP = 10

export default class ChatScreen {
  filter = { pageNum: 0, pageSize: PAGE_SIZE, sessionId: '' }
  endRecord = false
  loadding = false
  keyboardHeight: number | '' = ''
  bottom: number | '' = ''
  top: number | '' = ''
  audio: AudioPlayer | null = null
  playMsgid: ChatMessage['id'] | null = null
  /** The failed message whose choices (send again, delete) are offered. */
  failedChoice: UnsavedMessage | null = null
  readonly send: SendBar
  private stopKeyboard: (() => void) | undefined
  private closed = false

  constructor(private readonly ctx: PageContext) {
    // The chat's code comes with this screen's files: the chat is there before the screen loads.
    ctx.app.$store.takeChatCode(chatCode)
    this.send = new SendBar(ctx, this)
  }

  get store() {
    return this.ctx.app.$store
  }

  /**
   * Newest first; the view draws it from the bottom up. Messages not saved yet stay at the newest
   * end in the order they were typed; once saved they take their place by the server's time.
   */
  get messages(): ChatMessage[] {
    const sessionId = String(this.store.friend.sessionId ?? '')
    const unsent = this.store.unsentMessages.filter((m) => m.sessionId === sessionId && String(m.fromUserId) === String(this.store.userId))
    return [...unsent.reverse(), ...this.store.currentMessageList]
  }

  sendState(message: ChatMessage): UnsavedMessage['sendState'] | undefined {
    return (message as Partial<UnsavedMessage>).sendState
  }

  unsentKey(message: ChatMessage): string | undefined {
    return (message as Partial<UnsavedMessage>).clientKey
  }

  chooseFailed(message: ChatMessage) {
    if (this.sendState(message) === 'failed') this.failedChoice = message as UnsavedMessage
  }

  closeFailedChoice() {
    this.failedChoice = null
  }

  resendFailed() {
    const message = this.failedChoice
    this.failedChoice = null
    if (message) void this.store.resendMsg(message)
  }

  deleteFailed() {
    const message = this.failedChoice
    this.failedChoice = null
    if (message) this.store.deleteUnsentMsg(message)
  }

  onLoad() {
    const { friend } = this.store
    this.store.clearMessages()
    if (friend.userName) this.ctx.shell.setTitle(friend.userName)
    this.filter.sessionId = String(friend.sessionId ?? '')
    void this.getList()
  }

  onReady() {
    this.stopKeyboard = this.ctx.platform.keyboard.onHeightChange((height) => this.onKeyboardHeight(height))
    this.audio = this.send.AUDIO
  }

  onShow() {
    this.store.setTotalMsgNum(this.store.friend)
  }

  onUnload() {
    this.closed = true
    this.store.createConversationActive({})
    this.send.AUDIO.stop()
    this.send.close()
    this.stopKeyboard?.()
  }

  async getList() {
    this.loadding = true
    this.filter.sessionId = String(this.store.friend.sessionId ?? '')
    this.filter.pageNum += 1
    let received = false
    try {
      const result = await this.ctx.app.api.chatApi.page({ ...this.filter })
      if (this.closed) return
      if (result.err_code !== 0) {
        this.ctx.platform.feedback.toast({ title: result.msg })
        return
      }
      const list = isRecord(result.data) ? result.data.recordList : undefined
      const records = Array.isArray(list) ? (list.filter(isRecord) as unknown as ChatMessage[]) : []
      received = true
      this.store.unshiftCurrentMessageList(records)
      if (records.length < this.filter.pageSize) this.endRecord = true
    } catch (error) {
      // A transport failure has been reported by the request core.
      if (!isTransportError(error)) throw error
    } finally {
      this.loadding = false
      // A page that did not arrive is asked for again at the next reach of the oldest end.
      if (!received && !this.closed) this.filter.pageNum -= 1
    }
  }

  onRefresh() {
    // One page at a time: scrolling fires many reaches while a page is on its way.
    if (!this.endRecord && !this.loadding) void this.getList()
  }

  playVoice(message: ChatMessage) {
    // A recording whose upload failed is on the device only.
    if ((message as Partial<UnsavedMessage>).localPath) return
    const { feedback } = this.ctx.platform
    const player = this.send.AUDIO
    this.playMsgid = message.id ?? null
    // The previous playback stops before this one's indicator shows, so its end cannot hide it.
    player.stop()
    feedback.showLoading('loading...', true)
    let loading = true
    const hideLoading = () => {
      if (loading) feedback.hideLoading()
      loading = false
    }
    let step = 0
    player.play(this.ctx.app.settings.chatAudioBaseUrl + message.content, {
      onProgress: () => {
        hideLoading()
        if (step > LAST_STEP) step = 0
        step += 2
        message.imgW = step
      },
      onEnded: () => {
        message.imgW = 0
        hideLoading()
      },
      onStopped: () => {
        message.imgW = 0
        hideLoading()
      },
      onError: () => {
        message.imgW = ''
        hideLoading()
      },
    })
  }

  previewImage(message: ChatMessage) {
    this.ctx.platform.media.previewImage({
      urls: [this.pictureUrl(message, 500)],
      current: 0,
      longPressActions: PREVIEW_ACTIONS,
    })
  }

  widthFilter(duration: ChatMessage['duration']) {
    return widthFilter(duration)
  }

  /** The input bar's drawer needs this much room, in px. */
  updateHeight(px: number) {
    this.top = px
  }

  changeDrawer() {
    this.send.hideDrawer()
  }

  onKeyboardHeight(height: number) {
    this.keyboardHeight = height
    this.send.textHeight = 0
    this.bottom = 0
    if (this.send.hideMore && height > 0) {
      this.send.textHeight = 15
      this.bottom = height
    }
    this.send.rememberKeyboardHeight(height)
  }

  isOwn(message: ChatMessage) {
    return String(message.fromUserId) === String(this.store.userId)
  }

  get imageBase() {
    return this.ctx.app.$imgUri
  }

  pictureUrl(message: ChatMessage, width: number) {
    const localPath = (message as Partial<UnsavedMessage>).localPath
    if (localPath) return localPath
    return `${this.ctx.app.settings.chatImageBaseUrl}${message.content}?imageView2/2/w/${width}`
  }
}
