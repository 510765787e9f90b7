import type { Platform, PushMessage } from '../platform/types'
import type { ShellPort } from './shell-port'

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The payload object of a tapped notification, or undefined when it cannot be read. */
export function decodeTappedPayload(message: PushMessage, isIos: boolean): unknown {
  if (isIos) return message.type === 'click' ? message.payload : parse(message.payload)
  const once = parse(message.payload)
  // Android delivers the JSON text of a payload that was itself written as JSON text.
  return typeof once === 'string' ? parse(once) : once
}

/**
 * Push navigation: a payload `{ url: '/pages/x/y?a=1' }` opens that screen, and only when the
 * path is a route of the app; a tab root is restarted at, as tab roots are never pushed.
 * Anything else (no url, an outside address, an unknown path) is ignored.
 */
export function navigateByPayload(shell: ShellPort, payload: unknown) {
  if (typeof payload !== 'object' || payload === null) return
  const url = (payload as { url?: unknown }).url
  if (typeof url !== 'string') return
  const [path, ...rest] = url.replace(/^\//, '').split('?')
  if (!path || !shell.hasRoute(path)) return
  const target = `/${path}${rest.length ? `?${rest.join('?')}` : ''}`
  if (shell.isTabRoute(path)) shell.restartAt(target)
  else shell.open(target)
}

/** Registers the handlers for arriving and tapped push messages. */
export function registerPushHandlers(platform: Pick<Platform, 'push' | 'device'>, shell: ShellPort) {
  const isIos = platform.device.platform === 'ios'
  platform.push.on('receive', (message) => {
    if (isIos && (message.aps !== undefined || message.type !== 'receive')) return
    platform.push.createLocalNotification({
      content: message.content ?? '',
      payload: JSON.stringify(message.payload ?? null),
      title: message.title ?? '',
    })
  })
  platform.push.on('click', (message) => navigateByPayload(shell, decodeTappedPayload(message, isIos)))
}
