/*
 * Follows recordings and pictures from the gesture on the chat's input bar to the upload, the save
 * request and the message list. Time is faked, so a recording lasts as long as a test advances the
 * clock. The memory recorder is driven by hand: started() reports a running microphone, finish()
 * delivers the recording, and settle() then lets the requests run. Upload answers are registered
 * before the chat opens, and the platform's records of requests, toasts and modals show the
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportFailure } from '../../../platform/types'
import { openChat } from './chat-fixture'

const VOICE_URL = '/upload/voice'
const IMAGE_URL = '/upload/image'
/**
 * pageY grows downwards, so a smaller value means the finger slid up. The shared default
 * identifier makes successive touches the same finger.
 */
const finger = (pageY: number, identifier = 1) => [{ identifier, pageY }]
/** 300 layout units on the 375 px test window. */
const CANCEL_SLIDE = 150

beforeEach(() => {
  // The fake clock has to be in place before a recording begins, or its seconds would be counted
  // in real time.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The default answer names the stored file under fileName; picture answers use path instead.
 */
async function chatWithVoice(answer: unknown = { err_code: 0, msg: '', data: { fileName: 'voice/v1.webm' } }) {
  const h = await openChat({ before: (p) => p.http.on('POST', VOICE_URL, answer) })
  h.model.send.switchVoice()
  return h
}

/** Holds the talk area for the given seconds, optionally sliding to a height, and lets go. */
async function hold(h: Awaited<ReturnType<typeof chatWithVoice>>, seconds: number, slideTo?: number) {
  const { send } = h.model
  send.voiceBegin(finger(600))
  h.platform.recorder.started()
  vi.advanceTimersByTime(seconds * 1000)
  // The slide comes after the counted seconds and before the release, so the release sees the
  // finger's last position.
  if (slideTo !== undefined) send.voiceIng(finger(slideTo))
  send.voiceEnd()
  h.platform.recorder.finish()
  await h.settle()
}

describe('hold-to-talk', () => {
  it('records in MP3, counts the seconds and sends a voice message of that length', async () => {
    const h = await chatWithVoice()
    const { send } = h.model
    send.voiceBegin(finger(600))
    expect(h.platform.recorder.starts).toEqual([{ format: 'mp3' }])
    h.platform.recorder.started()
    expect([send.recording, send.voiceTis]).toEqual([true, '松开 结束'])
    vi.advanceTimersByTime(5000)
    expect(send.recordLength).toBe(5)
    send.voiceEnd()
    expect([send.recording, send.voiceTis, send.recordTis]).toEqual([false, '按住 说话', '手指上滑 取消发送'])
    expect(h.platform.recorder.stops).toBe(1)
    h.platform.recorder.finish()
    await h.settle()
    expect(h.platform.http.last(VOICE_URL)?.file?.name).toBe('voice.mp3')
    // The content is the name the server gave the stored file, not the local voice.mp3, and the
    // duration is the 5 seconds counted during the hold.
    expect(h.platform.http.last('/chat/message/save')?.params).toMatchObject({ msgType: 1, content: 'voice/v1.webm', duration: 5 })
    expect(h.model.messages[0]).toMatchObject({ msgType: 1, duration: 5 })
  })

  it('a recording of 2 counted seconds is too short and sends nothing', async () => {
    const h = await chatWithVoice()
    // Two seconds is still refused, so the tests that expect an upload hold for 4 seconds or more.
    await hold(h, 2)
    expect(h.platform.feedback.toasts.at(-1)).toMatchObject({ title: '时间太短了', duration: 2000 })
    expect(h.platform.http.sent(VOICE_URL)).toEqual([])
  })

  // 300 units are 150 px here: a finger going from 600 to 450 has moved exactly that far and
  // discards, while 451 is 149 px and still sends.
  it.each([
    ['sliding up exactly 300 units discards it', 600 - CANCEL_SLIDE, 0],
    ['sliding up a little less keeps it', 600 - CANCEL_SLIDE + 1, 1],
  ])('%s', async (_label, pageY, uploads) => {
    const h = await chatWithVoice()
    h.model.send.voiceBegin(finger(600))
    h.platform.recorder.started()
    // Four seconds is long enough to send, so a missing upload can only come from the slide.
    vi.advanceTimersByTime(4000)
    h.model.send.voiceIng(finger(pageY))
    h.model.send.voiceEnd()
    h.platform.recorder.finish()
    await h.settle()
    expect(h.platform.http.sent(VOICE_URL)).toHaveLength(uploads)
  })

  it('shows the cancel hint while slid up and sends after sliding back down', async () => {
    const h = await chatWithVoice()
    const { send } = h.model
    send.voiceBegin(finger(600))
    h.platform.recorder.started()
    vi.advanceTimersByTime(4000)
    send.voiceIng(finger(600 - CANCEL_SLIDE))
    expect([send.willStop, send.recordTis]).toEqual([true, '松开手指 取消发送'])
    // The hint follows the latest position, measured from where the touch began: 590 is only 10 px
    // above 600, so the cancel is withdrawn.
    send.voiceIng(finger(590))
    expect([send.willStop, send.recordTis]).toEqual([false, '手指上滑 取消发送'])
    send.voiceEnd()
    h.platform.recorder.finish()
    await h.settle()
    expect(h.platform.http.sent(VOICE_URL)).toHaveLength(1)
  })

  it('a short recording that was slid up does not cancel the next one', async () => {
    const h = await chatWithVoice()
    // This hold is both too short and slid up by 500 px. If its cancel mark survived, the 4 second
    // hold below would be discarded as well.
    await hold(h, 1, 100)
    expect(h.model.send.willStop).toBe(false)
    await hold(h, 4)
    expect(h.platform.http.sent(VOICE_URL)).toHaveLength(1)
  })

  it('a touch the system cancels discards the recording', async () => {
    const h = await chatWithVoice()
    h.model.send.voiceBegin(finger(600))
    h.platform.recorder.started()
    vi.advanceTimersByTime(4000)
    // The same 4 seconds without a slide would be sent on voiceEnd; voiceCancel is what drops
    // them.
    h.model.send.voiceCancel()
    expect(h.model.send.recording).toBe(false)
    h.platform.recorder.finish()
    await h.settle()
    expect(h.platform.http.sent(VOICE_URL)).toEqual([])
  })

  it('ignores a second finger', async () => {
    const h = await chatWithVoice()
    h.model.send.voiceBegin([...finger(600, 1), ...finger(500, 2)])
    expect(h.platform.recorder.starts).toEqual([])
  })

  it('a finger lifted before the microphone started leaves no recording running', async () => {
    const h = await chatWithVoice()
    const { send } = h.model
    send.voiceBegin(finger(600))
    send.voiceEnd()
    h.platform.recorder.started()
    expect(send.recording).toBe(false)
    // An ordinary hold requests one stop. Here the microphone reports its start after the finger
    // has gone, and two have been requested by then.
    expect(h.platform.recorder.stops).toBe(2)
    // Five seconds would be long enough to send, so the absent upload shows that the abandoned
    // touch is not counted as a recording.
    vi.advanceTimersByTime(5000)
    h.platform.recorder.finish()
    await h.settle()
    expect(h.platform.http.sent(VOICE_URL)).toEqual([])
  })

  it('a microphone that cannot be used returns the bar to rest with the reason', async () => {
    const h = await chatWithVoice()
    h.model.send.voiceBegin(finger(600))
    h.platform.recorder.fail('无法使用麦克风，请允许录音')
    expect(h.platform.feedback.lastToast).toBe('无法使用麦克风，请允许录音')
    expect(h.model.send.voiceTis).toBe('按住 说话')
  })

  it.each([
    ['a transport failure', new TransportFailure(0, '网络连接失败'), '网络连接失败'],
    ['a refusal', { err_code: 300, msg: '语音文件格式不支持', data: null }, '语音文件格式不支持'],
    ['an answer as JSON text without a file name', JSON.stringify({ err_code: 0, msg: '', data: {} }), '发送失败,请稍后再试'],
  ])('after %s shows the reason and leaves the recording in the chat as failed', async (_label, answer, text) => {
    // The first two answers bring their own text. The third is parsed from JSON and reports
    // success, but it has no file name and an empty msg, so the general failure text is shown.
    const h = await chatWithVoice(answer)
    await hold(h, 4)
    expect(h.platform.feedback.modals).toEqual([{ content: text, showCancel: false }])
    // A save needs the stored file's name as content, so a failed upload must not lead to one.
    expect(h.platform.http.sent('/chat/message/save')).toEqual([])
    expect(h.model.messages[0]).toMatchObject({ msgType: 1, duration: 4, sendState: 'failed' })
  })

  it('a recording that ends after the screen closed sends nothing', async () => {
    const h = await chatWithVoice()
    h.model.send.voiceBegin(finger(600))
    h.platform.recorder.started()
    vi.advanceTimersByTime(4000)
    // Going back unloads the chat, whose onUnload closes the input bar. That stops the recorder,
    // and the recording delivered afterwards must be ignored.
    await h.shell.nav.goBack()
    expect(h.platform.recorder.stops).toBe(1)
    h.platform.recorder.finish()
    await h.settle()
    expect(h.platform.http.sent(VOICE_URL)).toEqual([])
  })
})

describe('pictures', () => {
  const picked = { path: 'blob:p1', name: 'p1.jpg', type: 'image/jpeg', size: 5000 }

  async function chatWithPicture(answer: unknown) {
    return openChat({
      before(p) {
        p.http.on('POST', IMAGE_URL, answer)
        p.media.sizes.set('blob:p1', { width: 700, height: 350 })
      },
    })
  }

  it.each([
    ['album', 'chooseImage'],
    ['camera', 'camera'],
  ] as const)('from the %s: sized, uploaded and sent with its bounded size', async (source, operation) => {
    const h = await chatWithPicture({ err_code: 0, msg: '', data: { path: 'img/p1.jpg' } })
    h.model.send.showMore()
    // The pick is queued before the operation asks for it; with nothing queued the memory platform
    // behaves as if the user cancelled, which the next test uses.
    h.platform.media.willPick(picked)
    await h.model.send[operation]()
    await h.settle()
    expect(h.platform.media.picks[0]).toMatchObject({ source, count: 1 })
    expect(h.platform.http.last(IMAGE_URL)?.file).toEqual(picked)
    // The 700 × 350 picture is sent at a quarter of its size, 175 × 87.5, which keeps its
    // proportions.
    expect(h.platform.http.last('/chat/message/save')?.params).toMatchObject({ msgType: 2, content: 'img/p1.jpg', imgW: 175, imgH: 87.5 })
    expect(h.platform.feedback.loading).toBeNull()
    expect(h.model.send.hideMore).toBe(true)
  })

  it('a cancelled pick closes the drawer and sends nothing', async () => {
    const h = await chatWithPicture({ err_code: 0, msg: '', data: { path: 'img/p1.jpg' } })
    h.model.send.showMore()
    await h.model.send.chooseImage()
    expect(h.model.send.hideMore).toBe(true)
    expect(h.platform.http.sent(IMAGE_URL)).toEqual([])
  })

  it.each([
    ['the upload fails', new TransportFailure(0, '网络连接失败')],
    ['the answer has no path', { err_code: 0, msg: '', data: {} }],
  ])('when %s: the failure dialog, and the picture stays in the chat as failed until sent again', async (_label, answer) => {
    const h = await chatWithPicture(answer)
    h.platform.media.willPick(picked)
    await h.model.send.chooseImage()
    await h.settle()
    // Unlike a voice, a picture shows the general text even when the transport failure has a
    // message of its own.
    expect(h.platform.feedback.modals).toEqual([{ content: '发送失败,请稍后再试', showCancel: false }])
    expect(h.platform.feedback.loading).toBeNull()
    expect(h.platform.http.sent('/chat/message/save')).toEqual([])
    const [failed] = h.model.messages
    expect(failed).toMatchObject({ msgType: 2, sendState: 'failed', imgW: 175, imgH: 87.5 })
    // An unsaved picture is drawn from its local path, without the image base or the width suffix.
    expect(h.model.pictureUrl(failed, 300)).toBe('blob:p1')

    h.platform.http.on('POST', IMAGE_URL, { err_code: 0, msg: '', data: { path: 'img/p1.jpg' } })
    // chooseFailed accepts only a message in the failed state and remembers it; resendFailed sends
    // the remembered one, so the choice must come first.
    h.model.chooseFailed(failed)
    h.model.resendFailed()
    await h.settle()
    expect(h.platform.http.sent(IMAGE_URL)).toHaveLength(2)
    expect(h.platform.http.last('/chat/message/save')?.params).toMatchObject({ msgType: 2, content: 'img/p1.jpg', imgW: 175, imgH: 87.5 })
    // The fixture's first save gives id 101. A list of exactly one message shows that the saved
    // record replaced the failed one instead of joining it.
    expect(h.model.messages).toEqual([expect.objectContaining({ id: 101, content: 'img/p1.jpg' })])
  })
})
