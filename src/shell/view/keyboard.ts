import { onBeforeUnmount, onMounted, ref } from 'vue'

/**
 * The height the on-screen keyboard takes from the bottom of the window, read from the visual
 * viewport, for screens that shrink above the keyboard instead of being pushed up.
 */
export function useKeyboardHeight() {
  const height = ref(0)
  const viewport = window.visualViewport
  const update = () => {
    if (!viewport) return
    height.value = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
  }
  onMounted(() => viewport?.addEventListener('resize', update))
  onBeforeUnmount(() => viewport?.removeEventListener('resize', update))
  return height
}
