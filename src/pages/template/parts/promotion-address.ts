import type { Storage } from '../../../platform/types'

const PAGE_WITH_QUERY = '.html?'

/** A random fraction in [0, 1) written out in decimal digits, never in exponent form. */
export function randomFraction(random: () => number = Math.random): string {
  const value = random()
  return value >= 1e-6 ? String(value) : value.toFixed(20).replace(/0+$/, '0')
}

const storedText = (storage: Storage, key: string) => {
  const value = storage.get(key)
  return value === undefined || value === null ? '' : String(value)
}

export interface PromotionUser {
  storage: Storage
  isIos: boolean
}

/**
 * The address of a promotion page: the page name under the web pages base, marked as opened by
 * the app, with a fresh random part so that no cached copy is shown, and the user's parameters.
 */
export function promotionAddress(base: string, page: string, user: PromotionUser, random?: () => number): string {
  const head = page.indexOf(PAGE_WITH_QUERY) > 0 ? `${base}${page}&def=app` : `${base}${page}.html?def=app`
  const { storage } = user
  // Encoded, so that a value holding "&" or "+" arrives whole.
  const param = (name: string, value: string) => `&${name}=${encodeURIComponent(value)}`
  return (
    `${head}&rand=${randomFraction(random)}` +
    param('token', storedText(storage, 'token')) +
    param('current_version', storedText(storage, 'version')) +
    param('device_type', user.isIos ? 'ios' : 'android') +
    param('device_code', storedText(storage, 'device_code'))
  )
}

/**
 * Whether a built address still lies under the web pages base. A page name such as "../api/..."
 * would otherwise carry the user's token to another part of the server.
 */
export function staysUnderBase(address: string, base: string): boolean {
  try {
    const resolved = new URL(address)
    const root = new URL(base)
    return resolved.origin === root.origin && resolved.pathname.startsWith(root.pathname)
  } catch {
    return false
  }
}
