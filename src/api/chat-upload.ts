import type { Platform, PlatformFile } from '../platform/types'
import { commonParams } from './common-params'
import { decodeApiResult } from './decode'
import { isRecord } from './shape'

const FAILED = '发送失败,请稍后再试'

function parse(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body) as unknown
  } catch {
    return undefined
  }
}

/** The common parameters as form fields, ahead of the file, so the server knows who uploads before it reads the file. */
function uploadFields(platform: Pick<Platform, 'storage' | 'device'>): Record<string, string> {
  const params = commonParams(platform.storage, platform.device, false)
  return Object.fromEntries(Object.entries(params).map(([name, value]) => [name, String(value)]))
}

/**
 * Posts one chat file (form field "file", after the login token and the other common
 * parameters) and gives the field of the answer's data that names the stored file. Any failure —
 * no answer, an unreadable one, a refusal, a missing name — rejects with the text to show.
 */
export async function uploadChatFile(
  platform: Pick<Platform, 'http' | 'storage' | 'device'>,
  url: string,
  file: PlatformFile,
  field: 'path' | 'fileName',
): Promise<string> {
  let body: unknown
  try {
    body = (await platform.http.upload({ url, file, fileField: 'file', fields: uploadFields(platform) })).body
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
