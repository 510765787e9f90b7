/*
 * Plays no sound: play() stores a listener, and the test moves the playback along through it.
 * stop, end and fail each take the listener away before calling it, so a playback gets at most one
 * closing report.
 */
import type { AudioPlayer, PlaybackListener, Players } from '../types'

/** A player whose progress, end and errors a test delivers; it records what it was asked to play. */
export class MemoryAudioPlayer implements AudioPlayer {
  readonly played: string[] = []
  stops = 0
  private listener: PlaybackListener | undefined

  play(src: string, listener: PlaybackListener) {
    this.stop()
    this.played.push(src)
    this.listener = listener
  }
  stop() {
    this.stops += 1
    // Cleared before the call, because a handler that starts the next playback would otherwise
    // have its new listener wiped.
    const listener = this.listener
    this.listener = undefined
    listener?.onStopped()
  }
  get playing() {
    return this.listener !== undefined
  }
  progress() {
    this.listener?.onProgress()
  }
  end() {
    const listener = this.listener
    this.listener = undefined
    listener?.onEnded()
  }
  fail(message: string) {
    const listener = this.listener
    this.listener = undefined
    listener?.onError(message)
  }
}

export class MemoryPlayers implements Players {
  readonly created: MemoryAudioPlayer[] = []
  createPlayer() {
    const player = new MemoryAudioPlayer()
    this.created.push(player)
    return player
  }
}
