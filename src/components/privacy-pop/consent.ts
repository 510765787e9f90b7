import type { Storage } from '../../platform/types'

// The privacy consent lives under "declare": never set means not yet accepted, 1 means accepted.
export const CONSENT_KEY = 'declare'

export function hasConsented(storage: Storage): boolean {
  return Number(storage.get(CONSENT_KEY)) === 1
}

export function storeConsent(storage: Storage) {
  storage.set(CONSENT_KEY, 1)
}
