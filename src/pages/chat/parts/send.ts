import { markRaw } from 'vue'
import type { PageContext } from '../../../app/page-context'
import { MSG_PICTURE, MSG_TEXT, MSG_VOICE, type ChatMessage } from '../../../common/chat-records'
import type { AudioPlayer, PictureSource, PlatformFile, Recorder } from '../../../platform/types'
import { uploadChatFile } from '../../../api/chat-upload'
import { outgoingMessage } from './outgoing-message'
import { pickPicture, uploadPicture } from './picture-upload'
import { CANCEL_HINT, HOLD_TEXT, recordingOutcome, RELEASE_TEXT, SLIDE_HINT, slidToCancel, type TouchPoint } from './voice-hold'

export const KEYBOARD_HEIGHT_KEY = 'keyboardHeight'
const PICTURE_FAILED = '发送失败,请稍后再试'
/** The drawer's height until a keyboard has been seen. */
export const DEFAULT_DRAWER_HEIGHT = 160

/** What the input bar tells the screen it sits on. */
export interface SendHost {
  updateHeight(px: number): void
}

/** The model of the chat's input bar: typing, the drawer, pictures and hold-to-talk voice. */
export class SendBar {
  content = ''
  msgType = MSG_TEXT
  commandType = 0
  image: { url: string; imgW: number | ''; imgH: number | '' } = { url: '', imgW: '', imgH: '' }
  audio: { url: string; duration: number | '' } = { url: '', duration: '' }
  isVoice = false
  hideMore = true
  keyboardHeight: number | undefined
  textHeight = 0
  voiceTis = HOLD_TEXT
  recordTis = SLIDE_HINT
  recording = false
  willStop = false
  initPoint = { identifier: 0, Y: 0 }
  recordTimer: ReturnType<typeof setInterval> | null = null
  recordLength = 0
  readonly RECORDER: Recorder
  readonly AUDIO: AudioPlayer
  /** A finger is on the hold-to-talk area (the recorder may not have started yet). */
  private pressed = false
  /** The screen has closed: late recorder and upload results send nothing. */
  private closed = false

  constructor(
    private readonly ctx: PageContext,
    private readonly host: SendHost,
  ) {
    const stored = Number(ctx.platform.storage.get(KEYBOARD_HEIGHT_KEY))
    this.keyboardHeight = stored > 0 ? stored : undefined
    this.RECORDER = markRaw(ctx.platform.recorder)
    this.AUDIO = markRaw(ctx.platform.players.createPlayer())
  }

  get drawerHeight() {
    return this.keyboardHeight ?? DEFAULT_DRAWER_HEIGHT
  }

  input(value: string) {
    this.content = value
  }

  sendText() {
    if (!this.content) return
    this.msgType = MSG_TEXT
    this.handlerSend()
    this.content = ''
    this.commandType = 0
  }

  handlerSend(message = this.buildMessage()) {
    if (this.closed) return
    this.ctx.app.$store.sendMsg(message)
  }

  private buildMessage() {
    const store = this.ctx.app.$store
    return outgoingMessage(this, store.friend, store.userId)
  }

  /**
   * Sends a picture or a recording once its upload succeeded. An upload that fails says why and
   * leaves its message in the conversation, marked as failed, to be uploaded and sent again.
   */
  private async sendUploaded(file: PlatformFile, upload: () => Promise<string>, build: (url: string) => ChatMessage, failure: (error: unknown) => string) {
    let name: string
    try {
      name = await upload()
    } catch (error) {
      if (!this.closed) this.ctx.app.$store.holdFailedUpload(build(''), file.path, async () => ({ content: await upload() }))
      void this.ctx.platform.feedback.modal({ content: failure(error), showCancel: false })
      return
    }
    this.handlerSend(build(name))
    this.hideDrawer()
  }

  showMore() {
    this.isVoice = false
    if (this.hideMore) this.openDrawer()
    else this.hideDrawer()
  }

  openDrawer() {
    this.ctx.platform.keyboard.hide()
    this.hideMore = false
    this.host.updateHeight(this.drawerHeight)
  }

  hideDrawer() {
    this.hideMore = true
    this.ctx.platform.keyboard.hide()
    this.host.updateHeight(0)
  }

  switchVoice() {
    this.hideDrawer()
    this.isVoice = !this.isVoice
  }

  /** The largest keyboard seen sets the drawer's height, now and on later visits. */
  rememberKeyboardHeight(height: number) {
    if (height <= (this.keyboardHeight ?? 0)) return
    this.keyboardHeight = height
    this.ctx.platform.storage.set(KEYBOARD_HEIGHT_KEY, height)
  }

  chooseImage() {
    return this.getImage('album')
  }

  camera() {
    return this.getImage('camera')
  }

  async getImage(source: PictureSource) {
    this.hideDrawer()
    let picked
    try {
      picked = await pickPicture(this.ctx, source)
    } catch {
      return void this.ctx.platform.feedback.modal({ content: PICTURE_FAILED, showCancel: false })
    }
    if (!picked) return
    const { file, width, height } = picked
    // Filled just before building, so that a second picture in flight cannot mix into this one.
    const build = (url: string) => {
      this.image = { url, imgW: width, imgH: height }
      this.msgType = MSG_PICTURE
      return this.buildMessage()
    }
    await this.sendUploaded(file, () => uploadPicture(this.ctx, file), build, () => PICTURE_FAILED)
  }

  voiceBegin(touches: TouchPoint[]) {
    if (touches.length !== 1) return
    this.initPoint = { identifier: touches[0].identifier, Y: touches[0].pageY }
    this.pressed = true
    this.RECORDER.start(
      { format: 'mp3' },
      {
        onStart: () => this.recordBegin(),
        onStop: (file) => void this.recordEnd(file),
        onError: (message) => this.recordFailed(message),
      },
    )
  }

  recordBegin() {
    // The finger lifted before the microphone was ready: end at once, as a too-short recording.
    if (!this.pressed) {
      this.RECORDER.stop()
      this.recordLength = 0
      return
    }
    this.recording = true
    this.voiceTis = RELEASE_TEXT
    this.recordLength = 0
    this.stopCounter()
    this.recordTimer = this.ctx.timers.setInterval(() => {
      this.recordLength += 1
    }, 1000)
  }

  voiceIng(touches: TouchPoint[]) {
    const touch = touches.find((t) => t.identifier === this.initPoint.identifier) ?? touches[0]
    if (!touch) return
    const slid = slidToCancel(this.initPoint.Y, touch.pageY, this.ctx.app.windowWidth)
    this.willStop = slid
    this.recordTis = slid ? CANCEL_HINT : SLIDE_HINT
  }

  voiceEnd() {
    this.pressed = false
    if (this.recording) this.resetTexts()
    // Also ends a recorder that was asked to start but has not reported yet.
    this.RECORDER.stop()
  }

  voiceCancel() {
    this.pressed = false
    this.resetTexts()
    this.willStop = true
    this.RECORDER.stop()
  }

  async recordEnd(file: PlatformFile) {
    this.stopCounter()
    this.recording = false
    const length = this.recordLength
    const discard = this.willStop
    // Cleared now, not after the upload: the next recording may already be sliding.
    this.willStop = false
    if (this.closed) return
    const outcome = recordingOutcome(length, discard)
    if (outcome === 'too-short') this.ctx.platform.feedback.toast({ title: '时间太短了', duration: 2000 })
    if (outcome !== 'send') return
    const { platform, app } = this.ctx
    const upload = () => uploadChatFile(platform, app.settings.chatAudioUploadUrl, file, 'fileName')
    const build = (url: string) => {
      this.audio = { url, duration: length }
      this.msgType = MSG_VOICE
      return this.buildMessage()
    }
    await this.sendUploaded(file, upload, build, (error) => (error as Error).message)
  }

  /** The microphone could not be used: back to the idle bar, with the reason. */
  recordFailed(message: string) {
    this.stopCounter()
    this.pressed = false
    this.resetTexts()
    this.willStop = false
    this.ctx.platform.feedback.toast({ title: message })
  }

  /** The screen closes: a running recording is dropped and nothing more is sent. */
  close() {
    this.closed = true
    if (this.pressed || this.recording) this.RECORDER.stop()
    this.stopCounter()
  }

  private resetTexts() {
    this.recording = false
    this.voiceTis = HOLD_TEXT
    this.recordTis = SLIDE_HINT
  }

  private stopCounter() {
    this.ctx.timers.clear(this.recordTimer ?? undefined)
    this.recordTimer = null
  }
}
