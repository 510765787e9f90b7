import { parseUrl } from '../../shell/url'

/**
 * The route an advertising picture may open: only a screen of the app's route table. The address
 * comes from the server, so anything else (an outside address, a mistyped path) opens nothing.
 */
export function adRoute(uri: string, hasRoute: (path: string) => boolean): string | null {
  const text = uri.trim()
  if (!text.startsWith('/') && !text.startsWith('pages/')) return null
  const { path } = parseUrl(text)
  if (!hasRoute(path)) return null
  return text.startsWith('/') ? text : `/${text}`
}
