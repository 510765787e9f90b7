// Runs inline in index.html (see build/early-requests-plugin.ts), before the app's code has
// arrived: this file imports nothing and describes the little of the page it uses.

/**
 * A picture named in an answer: field `field` of the first entry of the list `list` in its `data`,
 * or of the first entry of `data` itself when the answer's data is the list; without `field` the
 * list holds the addresses themselves.
 */
export interface EarlyPicture {
  list?: string
  field?: string
}

/** One GET request a launch screen makes first: its path under the API base and its own fields. */
export interface EarlyRequest {
  /** The chat server's requests go under the chat base, without the push client id or the form header. */
  core?: 'chat'
  path: string
  data: Record<string, string | number>
  /** Fields that take the value of a field of the stored user record (field → record field); sent only with a login. */
  fromUser?: Record<string, string>
  /** Fields that take the value of a query parameter of the route (field → parameter) when it has one. */
  fromQuery?: Record<string, string>
  /** Sent only when the route's query gives this parameter a value. */
  onlyWith?: string
  /** Pictures of the answer preloaded as soon as it is read: the largest thing the screen paints. */
  pictures?: EarlyPicture[]
}

export interface EarlyPlan {
  /** The route the page opens at when its address names none. */
  entryPath: string
  /** The build's API base; the served origin's /api when unset. */
  apiBase: string | null
  /** The build's chat base; the served origin's /chat when unset. */
  chatBase: string | null
  /** The first requests of each launch route (path without a leading slash). */
  routes: Record<string, EarlyRequest[]>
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
 * On a launch at a route of the plan, sends that screen's first requests with the stored common
 * parameters, addressed exactly as the request core and the web transport address them, and leaves
 * the pending answers by address under `plan.key` for the transport to claim. The named pictures
 * of an answer are preloaded at once.
 * On a first start the device code is derived here, at any route, as the app's launch step derives
 * it (the digest of the installation's identity), so that the home answer can bring its advertising.
 */
export function sendEarlyRequests(win: EarlyWindow, plan: EarlyPlan, tools: EarlyTools) {
  const stored = (name: string): unknown => {
    try {
      const value: unknown = JSON.parse(win.localStorage.getItem(plan.prefix + name) ?? 'null')
      return value === null ? '' : value
    } catch {
      return ''
    }
  }
  // On every route: the app's launch then finds a code and derives its own once the first screen has drawn.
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
  // The address is read as the shell reads it: no hash, an empty path, or one that does not start
  // with a slash opens the entry screen.
  const address = win.location.hash.replace(/^#/, '')
  const [rawPath, ...rest] = address.split('?')
  const route = (address.startsWith('/') && rawPath.replace(/^\/+/, '')) || plan.entryPath
  const requests = Object.prototype.hasOwnProperty.call(plan.routes, route) ? plan.routes[route] : undefined
  if (!requests) return
  const decode = (text: string) => {
    try {
      return decodeURIComponent(text.replace(/\+/g, ' '))
    } catch {
      return text
    }
  }
  const query: Record<string, string> = {}
  for (const pair of rest.join('?').split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    query[decode(eq < 0 ? pair : pair.slice(0, eq))] = decode(eq < 0 ? '' : pair.slice(eq + 1))
  }
  // The chat core sends the same parameters less the push client id.
  const chatCommon = {
    token: stored('token'),
    current_version: stored('version'),
    device_type: /iphone|ipad|ipod/i.test(win.navigator.userAgent) ? 'ios' : 'android',
    device_code: deviceCode,
  }
  const common = { ...chatCommon, client_id: stored('client_id') }
  const storedUser = stored('userInfo')
  const user = typeof storedUser === 'object' && storedUser !== null ? (storedUser as Record<string, unknown>) : undefined
  const answers: Record<string, Promise<EarlyAnswer | null>> = {}
  for (const request of requests) {
    if (request.onlyWith !== undefined && !query[request.onlyWith]) continue
    if (request.fromUser && !(common.token && user)) continue
    const fields: Record<string, unknown> = { ...request.data }
    for (const [field, parameter] of Object.entries(request.fromQuery ?? {})) {
      if (query[parameter]) fields[field] = query[parameter]
    }
    for (const [field, key] of Object.entries(request.fromUser ?? {})) fields[field] = user?.[key] ?? ''
    const chat = request.core === 'chat'
    const search = new URLSearchParams()
    for (const [name, value] of Object.entries({ ...fields, ...(chat ? chatCommon : common) })) {
      search.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value))
    }
    const base = chat ? plan.chatBase || `${win.location.origin}/chat` : plan.apiBase || `${win.location.origin}/api`
    const url = `${base}${request.path}?${search.toString()}`
    answers[url] = win
      .fetch(url, { headers: chat ? {} : { 'Content-type': 'application/x-www-form-urlencoded' } })
      .then((response) => response.json().then((body) => ({ status: response.status, body })))
      .then((answer) => {
        const data = (answer.body as { data?: unknown } | null)?.data
        for (const { list, field } of request.pictures ?? []) {
          const entries = list === undefined ? data : (data as Record<string, unknown> | undefined)?.[list]
          const entry: unknown = Array.isArray(entries) ? entries[0] : undefined
          const first = field === undefined ? entry : (entry as Record<string, unknown> | undefined)?.[field]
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
