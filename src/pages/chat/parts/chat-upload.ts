import { decodeApiResult } from '../../../api/decode'
import { isRecord } from '../../../store/types'
import type { Http, PlatformFile } from '../../../platform/types'

const FAILED = '发送失败,请稍后再试'

function parse(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body) as unknown
  } catch {
    return undefined
  }
}

/**
 * Posts one chat file (form field "file") and gives the field of the answer's data that names
 * the stored file. Any failure — no answer, an unreadable one, a refusal, a missing name —
 * rejects with the text to show.
 */
export async function uploadChatFile(http: Http, url: string, file: PlatformFile, field: 'path' | 'fileName'): Promise<string> {
  let body: unknown
  try {
    body = (await http.upload({ url, file, fileField: 'file' })).body
  } catch (error) {
    throw new Error(error instanceof Error && error.message ? error.message : FAILED)
  }
  // The chat server answers with JSON text; some gateways hand it over already decoded.
  const result = decodeApiResult(parse(body))
  if (!result) throw new Error(FAILED)
  const name = isRecord(result.data) ? result.data[field] : undefined
  if (result.err_code !== 0 || typeof name !== 'string' || !name) throw new Error(result.msg || FAILED)
  return name
}
