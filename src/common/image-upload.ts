import { commonParams } from '../api/common-params'
import type { Platform, PlatformFile } from '../platform/types'

export interface UploadOptions {
  region: string
  /** The public domain of the image store, ending in "/". */
  domain: string
  key: string
  /** Where the upload credential is fetched. */
  uptokenURL: string
}

export type UploadSuccess = (key: string) => void
export type UploadFailure = (error: Error) => void
export type ImageUploader = (file: PlatformFile, success: UploadSuccess, fail: UploadFailure, options: UploadOptions) => void

export const UPLOAD_TOKEN_PATH = '/index/qiniuToken'

/** The options every caller passes: the object store's region and domain, and the token address. */
export function uploadOptions(settings: { apiBaseUrl: string; objectStoreDomain: string }, key: string): UploadOptions {
  return { region: 'SCN', domain: settings.objectStoreDomain, key, uptokenURL: settings.apiBaseUrl + UPLOAD_TOKEN_PATH }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The credential in the object store's own form ({uptoken}) or in the API's envelope ({data}). */
function readUploadToken(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined
  if (typeof body.uptoken === 'string') return body.uptoken
  const data = body.data
  if (typeof data === 'string' && data) return data
  if (isRecord(data)) {
    const token = data.uptoken ?? data.token
    if (typeof token === 'string' && token) return token
  }
  return undefined
}

export const UPLOAD_FAILED_TEXT = '图片上传失败'
export const TOO_LARGE_TEXT = '图片过大，请换一张较小的图片'

/**
 * What the user reads when the store refused the picture. The store's own error texts are its
 * developers' English ("only pictures are stored"), so they are never shown.
 */
function failureText(status: number) {
  return status === 413 ? TOO_LARGE_TEXT : UPLOAD_FAILED_TEXT
}

/**
 * Uploads a picture straight to the object store with its form-upload protocol (token, key,
 * file), to a configurable upload address. The credential is fetched with the common
 * parameters, so the server can tell who asks for it. Failures reach only the failure callback.
 */
export function createImageUploader(platform: Pick<Platform, 'http' | 'storage' | 'device'>, uploadUrl: string): ImageUploader {
  async function upload(file: PlatformFile, options: UploadOptions): Promise<string> {
    const answer = await platform.http.request({
      url: options.uptokenURL,
      method: 'GET',
      params: commonParams(platform.storage, platform.device, true),
      encoding: 'form',
    })
    const token = readUploadToken(answer.body)
    if (!token) throw new Error('上传凭证获取失败')
    const stored = await platform.http.upload({ url: uploadUrl, file, fileField: 'file', fields: { token, key: options.key } })
    const body = stored.body
    if (stored.status >= 400 || !isRecord(body) || body.key !== options.key) throw new Error(failureText(stored.status))
    return options.key
  }

  return (file, success, fail, options) => {
    upload(file, options).then(success, (error: unknown) => fail(error instanceof Error ? error : new Error(String(error))))
  }
}
