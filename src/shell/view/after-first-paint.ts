import { ref, watch, type Ref } from 'vue'

/** Past this the rest is drawn anyway: no frame comes while the page is in the background. */
const FRAME_WAIT_LIMIT_MS = 500

/**
 * Turns true just after the frame that first draws the screen with `ready()` true: for what lies
 * below or beside a screen's largest paint, so that this frame lays out and paints none of it, and
 * its pictures are not asked for before that frame is on the screen (the next frame's start; the
 * frame's own paint comes before it reaches the screen).
 */
export function drawnAfterFirstPaint(ready: () => boolean): Ref<boolean> {
  const drawn = ref(false)
  watch(
    ready,
    (isReady) => {
      if (!isReady || drawn.value) return
      const show = () => (drawn.value = true)
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(show)))
      setTimeout(show, FRAME_WAIT_LIMIT_MS)
    },
    { immediate: true },
  )
  return drawn
}
