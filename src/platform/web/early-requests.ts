// Runs inline in index.html (see build/early-requests-plugin.ts), before the app's code has
// arrived: this file imports nothing and describes the little of the page it uses.

/** One GET request the entry screen makes first: its path under the API base and its own fields. */
export interface EarlyRequest {
  path: string
  data: Record<string, string | number>
  /** Lists in the answer's `data` whose first `image_path` is preloaded as soon as the answer is read. */
  pictures?: string[]
}

export interface EarlyPlan {
  /** The route the page opens at when its address names none. */
  entryPath: string
  /** The build's API base; the served origin's /api when unset. */
  apiBase: string | null
  requests: EarlyRequest[]
  /** The window property the pending answers are left under. */
  key: string
  /** The storage key prefix of the web storage. */
  prefix: string
  /** Where the installation's identity is kept, outside the prefix. */
  installationKey: string
}

/** What the early step shares with the app's own code, handed in because it runs inline. */
export interface EarlyTools {
  digest(text: string): string
  newInstallationId(): string
}

export interface EarlyAnswer {
  status: number
  body: unknown
}

export interface EarlyAnswers {
  at: number
  answers: Record<string, Promise<EarlyAnswer | null>>
}

interface PictureLink {
  rel: string
  as: string
  href: string
  setAttribute(name: string, value: string): void
}

/** The parts of the page's window the early step uses. */
export interface EarlyWindow {
  location: { hash: string; origin: string }
  localStorage: { getItem(key: string): string | null; setItem(key: string, value: string): void }
  navigator: { userAgent: string }
  fetch(url: string, init: { headers: Record<string, string> }): Promise<{ status: number; json(): Promise<unknown> }>
  document: { createElement(tag: 'link'): PictureLink; head: { appendChild(node: PictureLink): unknown } }
}

export const EARLY_ANSWERS_KEY = '__vantoroEarly'

/**
 * On a launch at the entry screen, sends that screen's first requests with the stored common
 * parameters, addressed exactly as the request core and the web transport address them, and leaves
 * the pending answers by address under `plan.key` for the transport to claim. The first pictures of
 * an answer are preloaded at once: they are the largest thing the first screen paints.
 * On a first start the device code is derived here, as the app's launch step derives it (the
 * digest of the installation's identity), so that the home answer can bring its advertising.
 */
export function sendEarlyRequests(win: EarlyWindow, plan: EarlyPlan, tools: EarlyTools) {
  const route = win.location.hash.replace(/^#\/?/, '').split('?')[0]
  if (route && route !== plan.entryPath) return
  const stored = (name: string): unknown => {
    try {
      const value: unknown = JSON.parse(win.localStorage.getItem(plan.prefix + name) ?? 'null')
      return value === null ? '' : value
    } catch {
      return ''
    }
  }
  let deviceCode = stored('device_code')
  if (deviceCode === '') {
    let installation = win.localStorage.getItem(plan.installationKey)
    if (!installation) {
      installation = tools.newInstallationId()
      win.localStorage.setItem(plan.installationKey, installation)
    }
    deviceCode = tools.digest(installation)
    win.localStorage.setItem(`${plan.prefix}device_code`, JSON.stringify(deviceCode))
  }
  const common = {
    token: stored('token'),
    current_version: stored('version'),
    device_type: /iphone|ipad|ipod/i.test(win.navigator.userAgent) ? 'ios' : 'android',
    device_code: deviceCode,
    client_id: stored('client_id'),
  }
  const base = plan.apiBase || `${win.location.origin}/api`
  const answers: Record<string, Promise<EarlyAnswer | null>> = {}
  for (const request of plan.requests) {
    const query = new URLSearchParams()
    for (const [name, value] of Object.entries({ ...request.data, ...common })) {
      query.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value))
    }
    const url = `${base}${request.path}?${query.toString()}`
    answers[url] = win
      .fetch(url, { headers: { 'Content-type': 'application/x-www-form-urlencoded' } })
      .then((response) => response.json().then((body) => ({ status: response.status, body })))
      .then((answer) => {
        const data = (answer.body as { data?: Record<string, unknown> } | null)?.data
        for (const list of request.pictures ?? []) {
          const first = (data?.[list] as { image_path?: unknown }[] | undefined)?.[0]?.image_path
          if (typeof first !== 'string' || !first) continue
          const link = win.document.createElement('link')
          link.rel = 'preload'
          link.as = 'image'
          link.href = first
          link.setAttribute('fetchpriority', 'high')
          win.document.head.appendChild(link)
        }
        return answer
      })
      .catch(() => null)
  }
  ;(win as unknown as Record<string, EarlyAnswers>)[plan.key] = { at: Date.now(), answers }
}
