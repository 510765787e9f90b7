import { findRoute, type RouteRecord } from '../config/routes'
import { parseUrl } from '../shell/url'

/** Where a link from the server may lead: a screen of the route table, or an outside https page. */
export type LinkTarget = { kind: 'route'; url: string; route: RouteRecord } | { kind: 'web'; url: string }

/**
 * Checks a link the server sent (banners, blocks, the popup). Routes of the table keep their
 * query; outside addresses must be https; anything else (other schemes, unknown paths, text that
 * is no link) leads nowhere.
 */
export function linkTarget(link: unknown): LinkTarget | null {
  if (typeof link !== 'string') return null
  const text = link.trim()
  if (text === '') return null
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) {
    try {
      const url = new URL(text)
      return url.protocol === 'https:' && url.hostname !== '' ? { kind: 'web', url: url.href } : null
    } catch {
      return null
    }
  }
  if (!text.startsWith('/') && !text.startsWith('pages/')) return null
  const { path } = parseUrl(text)
  const route = findRoute(path)
  if (!route) return null
  return { kind: 'route', url: text.startsWith('/') ? text : `/${text}`, route }
}

export interface LinkOpeners {
  open(url: string): Promise<void>
  switchToTab(url: string): Promise<void>
  openWeb(url: string): void
}

/** Opens a checked link: a tab root is switched to (tabs are never pushed); returns false when ignored. */
export function openSafeLink(link: unknown, openers: LinkOpeners): boolean {
  const target = linkTarget(link)
  if (!target) return false
  if (target.kind === 'web') openers.openWeb(target.url)
  else if (target.route.flags.tab) void openers.switchToTab(target.url)
  else void openers.open(target.url)
  return true
}
