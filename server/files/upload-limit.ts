// The size limit of one uploaded file, for the object store and the chat uploads alike, and how
// an upload over it is told apart: the multipart reader refuses it while reading.
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024
export const TOO_LARGE_TEXT = '文件过大，不能超过10MB'

export function isTooLarge(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE'
}
