const IDLE_WAIT_MS = 1000

/**
 * Runs `work` once the page has loaded and the browser is idle: for what the first screen does not
 * need, so that it never competes with that screen's code, data and pictures.
 */
export function whenSettled(work: () => void) {
  const idle = () => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => work(), { timeout: IDLE_WAIT_MS })
    else setTimeout(work, 0)
  }
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}
