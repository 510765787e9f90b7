/** Runs work the first screen does not need once that screen has drawn (at once after that). */
export type AfterFirstScreen = (work: () => void) => void

/** For a context without a first screen to wait for, such as a test's: the work runs at once. */
export const runAtOnce: AfterFirstScreen = (work) => work()

/**
 * Holds the work handed to `afterFirstScreen` until `open` is called, then runs it in the order it
 * came; work handed over later runs at once. A failing piece does not keep the others from running.
 */
export function createFirstScreenGate(onError: (error: unknown) => void = (error) => console.error(error)) {
  let waiting: Array<() => void> | null = []
  const run = (work: () => void) => {
    try {
      work()
    } catch (error) {
      onError(error)
    }
  }
  const afterFirstScreen: AfterFirstScreen = (work) => {
    if (waiting) waiting.push(work)
    else run(work)
  }
  function open() {
    const held = waiting ?? []
    waiting = null
    held.forEach(run)
  }
  return { afterFirstScreen, open }
}
