const IDLE_WAIT_MS = 1000
/** How long, unless told otherwise, no file or answer may finish before the page counts as quiet. */
const QUIET_MS = 2000
/** Past this the work runs anyway, so that it never waits on a page that keeps loading. */
const QUIET_LIMIT_MS = 15000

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

/**
 * Runs `work` once the page has settled and then no file or answer has finished for `quietMs`: a
 * launched screen that asks for its data and pictures after the page's load event has drawn them
 * by then, so larger downloads wait until its largest paint is done.
 */
export function whenQuiet(work: () => void, quietMs = QUIET_MS) {
  whenSettled(() => {
    let done = false
    let quiet: ReturnType<typeof setTimeout> | undefined
    const observer = 'PerformanceObserver' in window ? new PerformanceObserver(() => waitQuiet()) : undefined
    const run = () => {
      if (done) return
      done = true
      clearTimeout(quiet)
      clearTimeout(limit)
      observer?.disconnect()
      work()
    }
    function waitQuiet() {
      clearTimeout(quiet)
      quiet = setTimeout(run, quietMs)
    }
    const limit = setTimeout(run, QUIET_LIMIT_MS)
    observer?.observe({ type: 'resource' })
    waitQuiet()
  })
}
