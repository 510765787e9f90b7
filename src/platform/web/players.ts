/*
 * Plays sounds through an audio element that is reused from one playback to the next. Starting a
 * playback stops the one before it, and every ending, whether natural, stopped or failed, goes
 * through one function that detaches the element's listeners and reports once.
 */
import type { AudioPlayer, PlaybackListener, Players } from '../types'

/** One HTMLAudioElement per player; each playback has its own listener, silenced once it is replaced. */
function createWebAudioPlayer(): AudioPlayer {
  const element = new Audio()
  let current: { listener: PlaybackListener; detach: () => void } | undefined

  // Clears the current playback before reporting, so a listener may start the next one from its
  // callback without being told it was stopped. With nothing current, a late call reports nothing.
  function finish(report: (listener: PlaybackListener) => void) {
    const playback = current
    if (!playback) return
    current = undefined
    playback.detach()
    report(playback.listener)
  }

  return {
    play(src, listener) {
      this.stop()
      const onProgress = () => {
        // The element can also send a time update while paused, for example after a seek; that is
        // not progress.
        if (!element.paused) listener.onProgress()
      }
      const onEnded = () => finish((l) => l.onEnded())
      const onError = () => finish((l) => l.onError(element.error?.message || '无法播放'))
      element.addEventListener('timeupdate', onProgress)
      element.addEventListener('ended', onEnded)
      element.addEventListener('error', onError)
      current = {
        listener,
        detach: () => {
          element.removeEventListener('timeupdate', onProgress)
          element.removeEventListener('ended', onEnded)
          element.removeEventListener('error', onError)
        },
      }
      element.src = src
      element.play().catch((error: unknown) => {
        // A play() cut short by a later stop is not a failure of this playback.
        if (error instanceof DOMException && error.name === 'AbortError') return
        // If the element's error event has already ended this playback, finish finds nothing
        // current and the failure is not reported twice.
        finish((l) => l.onError(error instanceof Error ? error.message : '无法播放'))
      })
    },
    stop() {
      if (!current) return
      element.pause()
      element.currentTime = 0
      finish((l) => l.onStopped())
    },
  } satisfies AudioPlayer
}

export function createWebPlayers(): Players {
  return { createPlayer: createWebAudioPlayer }
}
