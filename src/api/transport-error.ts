/**
 * A call that ended without an answer. The request core has already told the user, so the app's
 * global error handler ignores it; callers only see it in `catch`/`finally` when they must clean up.
 */
export class TransportError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError
}
