import { TransportFailure, type Platform } from '../platform/types'
import type { ShellPort } from '../app/shell-port'
import { commonParams } from './common-params'
import { decodeApiResult } from './decode'
import { TransportError } from './transport-error'
import type { GlobalRequest } from './types'

export const LOGIN_ROUTE = '/pages/login/login'
const UNREADABLE = '服务器返回数据异常'
const NO_CONNECTION = '网络连接失败'

export interface RequestDeps {
  platform: Pick<Platform, 'storage' | 'http' | 'device' | 'feedback' | 'console'>
  shell: Pick<ShellPort, 'open' | 'currentPath'>
}

/**
 * Opens the login screen for a 401, once: answers that arrive together, on either core, while the
 * login screen is on its way or on top, open no second one.
 */
function createLoginOpener(shell: RequestDeps['shell']) {
  let opening = false
  return () => {
    if (opening || `/${shell.currentPath().replace(/^\//, '')}` === LOGIN_ROUTE) return
    opening = true
    const done = () => {
      opening = false
    }
    void Promise.resolve(shell.open(LOGIN_ROUTE)).then(done, done)
  }
}

/**
 * The two cores differ only here: the API core posts form fields and sends the push client id,
 * the chat core posts JSON without it.
 */
export type CoreKind = 'api' | 'chat'

export function createRequestCore(
  { platform, shell }: RequestDeps,
  kind: CoreKind,
  baseUrl: string,
  openLogin = createLoginOpener(shell),
): GlobalRequest {
  const { storage, http, device, feedback, console } = platform

  function fail(path: string, code: number, message: string): never {
    // Parameters stay out of the log line: they carry the login token.
    console.warn('request failed', path, code)
    if (code === 401) {
      storage.clear()
      openLogin()
    } else {
      feedback.toast({ title: message })
    }
    throw new TransportError(code, message)
  }

  return async function globalRequest(path, method, data = {}, _mode = 1, shape) {
    // The common parameters go into a copy: the caller's map is often screen state, and the login
    // token must not end up there.
    const params = { ...data, ...commonParams(storage, device, kind === 'api') }
    let body: unknown
    try {
      const response = await http.request({
        url: baseUrl + path,
        method,
        params,
        encoding: kind === 'api' ? 'form' : 'json',
        headers: kind === 'api' ? { 'Content-type': 'application/x-www-form-urlencoded' } : undefined,
      })
      body = response.body
    } catch (error) {
      if (error instanceof TransportFailure) fail(path, error.code, error.message)
      fail(path, 0, NO_CONNECTION)
    }
    const result = decodeApiResult(body)
    if (!result || (shape && result.err_code === 0 && !shape(result.data))) fail(path, 0, UNREADABLE)
    return result
  }
}

export interface RequestCores {
  api: GlobalRequest
  chat: GlobalRequest
}

export function createRequestCores(deps: RequestDeps, settings: { apiBaseUrl: string; chatBaseUrl: string }): RequestCores {
  const openLogin = createLoginOpener(deps.shell)
  return {
    api: createRequestCore(deps, 'api', settings.apiBaseUrl, openLogin),
    chat: createRequestCore(deps, 'chat', settings.chatBaseUrl, openLogin),
  }
}
