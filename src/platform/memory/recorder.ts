import type { PlatformFile, RecordFormat, Recorder, RecorderHandlers } from '../types'

/** A microphone a test drives: started() and finish(file) deliver the recorder's reports. */
export class MemoryRecorder implements Recorder {
  readonly starts: { format: RecordFormat }[] = []
  stops = 0
  private handlers: RecorderHandlers | undefined

  start(options: { format: RecordFormat }, handlers: RecorderHandlers) {
    this.starts.push(options)
    this.handlers = handlers
  }
  stop() {
    this.stops += 1
  }
  /** The device reports that the recording runs. */
  started() {
    this.handlers?.onStart()
  }
  /** The device reports that it stopped, with the recorded file. */
  finish(file: PlatformFile = { path: 'blob:voice-1', name: 'voice.mp3', type: 'audio/mpeg', size: 2048 }) {
    this.handlers?.onStop(file)
  }
  fail(message: string) {
    this.handlers?.onError(message)
  }
}
