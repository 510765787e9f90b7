import { TransportFailure, type Http, type HttpRequest, type HttpResponse, type UploadRequest } from '../types'
import { nextTask } from '../../common/next-task'
import { claimEarlyAnswer } from './early-answers'

export const NETWORK_TIMEOUT_MS = 60000

function encodeForm(params: Record<string, unknown>): URLSearchParams {
  const form = new URLSearchParams()
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) form.append(name, '')
    else form.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return form
}

/**
 * One request under one time limit that covers the whole answer: a server that sends its headers
 * and then stalls the body is cut off like one that never answers.
 */
async function send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpResponse> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeoutMs)
  const timedOut = () => new TransportFailure(408, '请求超时')
  // A fetch that does not heed the abort (the phone app's native HTTP) still ends on time.
  const cutOff = new Promise<never>((_, reject) => abort.signal.addEventListener('abort', () => reject(abort.signal.reason)))
  try {
    let response: Response
    try {
      response = await Promise.race([fetch(url, { ...init, signal: abort.signal }), cutOff])
    } catch {
      throw abort.signal.aborted ? timedOut() : new TransportFailure(0, '网络连接失败')
    }
    // Any readable answer goes to the caller whatever its status; only an unreadable one fails,
    // carrying the status as its code (so a bare 401 from a gateway still means "log in again").
    try {
      return { status: response.status, body: await Promise.race([response.json(), cutOff]) }
    } catch {
      throw abort.signal.aborted ? timedOut() : new TransportFailure(response.status, '服务器返回数据异常')
    }
  } finally {
    clearTimeout(timer)
  }
}

export function createWebHttp(timeoutMs = NETWORK_TIMEOUT_MS): Http {
  return {
    request(req: HttpRequest) {
      const params = req.params ?? {}
      if (req.method === 'GET') {
        const query = encodeForm(params).toString()
        const url = query ? `${req.url}${req.url.includes('?') ? '&' : '?'}${query}` : req.url
        const early = claimEarlyAnswer(url)
        // An answer that came early is handed over in a task of its own, as one from the network
        // would be: the screen that asked draws it apart from whatever asked for it.
        if (early) return early.then(async (answer) => {
          if (!answer) return send(url, { method: 'GET', headers: req.headers }, timeoutMs)
          await nextTask()
          return answer
        })
        return send(url, { method: 'GET', headers: req.headers }, timeoutMs)
      }
      const body = req.encoding === 'form' ? encodeForm(params) : JSON.stringify(params)
      const headers = { ...req.headers }
      if (req.encoding === 'json') headers['Content-Type'] = 'application/json'
      return send(req.url, { method: 'POST', headers, body }, timeoutMs)
    },
    upload(req: UploadRequest) {
      const form = new FormData()
      for (const [name, value] of Object.entries(req.fields ?? {})) form.append(name, value)
      if (!req.file.blob) return Promise.reject(new TransportFailure(0, '文件不可读'))
      form.append(req.fileField, req.file.blob, req.file.name)
      return send(req.url, { method: 'POST', body: form }, timeoutMs)
    },
  } satisfies Http
}
