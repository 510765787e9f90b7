import { ENTRY_PATH, findRoute } from '../config/routes'
import { formatUrl, parseUrl } from './url'

/**
 * The route an address bar hash names ('#/pages/x/y?a=1'), or the entry screen when the hash is
 * empty, malformed or names no route.
 */
export function routeFromHash(hash: string): string {
  const url = hash.replace(/^#/, '')
  const location = parseUrl(url)
  if (!url.startsWith('/') || !findRoute(location.path)) return `/${ENTRY_PATH}`
  return formatUrl(location)
}
