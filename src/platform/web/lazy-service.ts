/**
 * A service whose code is loaded on its first use, so it stays out of what the first screen
 * waits for. Only for services whose methods return promises or nothing: each call waits for the
 * code, then runs; calls keep their order. When the code cannot be fetched (the network is gone),
 * those calls fail and the next one tries again.
 */
export function lazyService<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined
  const service = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
  return new Proxy({} as T, {
    get: (_target, name) => (...args: unknown[]) =>
      service().then((loaded) => (loaded[name as keyof T] as (...a: unknown[]) => unknown).apply(loaded, args)),
  })
}
