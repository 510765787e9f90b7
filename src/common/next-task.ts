interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking' }): Promise<void>
}

/**
 * Resolves in a task of its own, ahead of the page's ordinary tasks where the browser can rank
 * them: a long piece of work split at these points lets the browser take input and draw in
 * between, without the pictures and answers that arrived meanwhile being taken in first.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler
  if (typeof scheduler?.postTask === 'function') return scheduler.postTask(() => undefined, { priority: 'user-blocking' })
  return new Promise((resolve) => setTimeout(resolve, 0))
}
