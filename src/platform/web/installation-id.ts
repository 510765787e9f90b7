// The browser's lasting identity for this installation of the app. Self-contained: index.html
// creates it inline when the page starts before the app's code (src/platform/web/early-requests.ts).

/** Kept outside the app's own key prefix so that clearing the app's storage keeps the device's identity. */
export const INSTALLATION_KEY = 'vantoro-installation-id'

export function newInstallationId(): string {
  if (typeof crypto !== 'undefined' && 'randomUUID' in crypto) return crypto.randomUUID()
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`
}
