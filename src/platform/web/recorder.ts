/*
 * Records the microphone into a single audio file. Starting opens a session, and the microphone
 * and recorder are attached to it as they become ready. Stopping marks the session first, so a
 * stop that comes while the microphone is still opening is honoured later. The file reaches the
 * handlers from the recorder's own stop event.
 */
import type { PlatformFile, Recorder, RecorderHandlers } from '../types'

// No browser's MediaRecorder writes MP3; the first container it offers of these is used instead,
// so a browser sends WebM/Opus (Chromium, Firefox) or MP4/AAC (Safari).
const FORMATS: [mime: string, extension: string][] = [
  ['audio/mpeg', 'mp3'],
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/mp4', 'm4a'],
  ['audio/ogg;codecs=opus', 'ogg'],
]

/**
 * The order of the list is the order of preference; undefined means that none of the formats can
 * be recorded.
 */
function chooseFormat(): [string, string] | undefined {
  return FORMATS.find(([mime]) => MediaRecorder.isTypeSupported(mime))
}

interface Session {
  handlers: RecorderHandlers
  stopped: boolean
  recorder?: MediaRecorder
  stream?: MediaStream
}

export function createWebRecorder(): Recorder {
  let session: Session | undefined

  const release = (s: Session) => s.stream?.getTracks().forEach((track) => track.stop())

  async function begin(s: Session) {
    const format = chooseFormat()
    if (!navigator.mediaDevices?.getUserMedia || !format) {
      s.handlers.onError('此设备不能录音')
      return
    }
    try {
      s.stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    } catch {
      // After a stop the user is no longer waiting, so a refusal is not reported.
      if (!s.stopped) s.handlers.onError('无法使用麦克风，请允许录音')
      return
    }
    // The finger lifted while the microphone was being opened: nothing was recorded.
    if (s.stopped) return release(s)
    const [mime, extension] = format
    const chunks: Blob[] = []
    const recorder = new MediaRecorder(s.stream, { mimeType: mime })
    s.recorder = recorder
    recorder.ondataavailable = (event) => chunks.push(event.data)
    recorder.onstart = () => s.handlers.onStart()
    recorder.onerror = () => s.handlers.onError('录音失败')
    // The recorder delivers its last data before this event, so the chunks are complete here.
    recorder.onstop = () => {
      release(s)
      // The codec part is dropped: "audio/webm;codecs=opus" gives a blob of type "audio/webm",
      // named voice.webm.
      const blob = new Blob(chunks, { type: mime.split(';')[0] })
      const file: PlatformFile = { path: URL.createObjectURL(blob), name: `voice.${extension}`, type: blob.type, size: blob.size, blob }
      s.handlers.onStop(file)
    }
    recorder.start()
  }

  return {
    start(_options, handlers) {
      if (session && !session.stopped) this.stop()
      session = { handlers, stopped: false }
      void begin(session)
    },
    stop() {
      const s = session
      if (!s || s.stopped) return
      // Set even when there is no recorder yet, because begin checks it once the microphone has
      // opened.
      s.stopped = true
      if (s.recorder && s.recorder.state !== 'inactive') s.recorder.stop()
    },
  } satisfies Recorder
}
