// What the service worker keeps for reading without a connection, shared with the page that
// forgets it at logout and hears of newer answers.

export const KEPT_ANSWERS = 'vantoro-answers'
export const KEPT_PICTURES = 'vantoro-pictures'

/** The message the service worker posts when a kept answer was replaced by a different one. */
export interface NewerAnswerMessage {
  type: 'newer-answer'
  /** The answer's path, as '/api/home'. */
  path: string
}

export function isNewerAnswerMessage(data: unknown): data is NewerAnswerMessage {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'newer-answer' && typeof (data as { path?: unknown }).path === 'string'
}

/**
 * How a catalogue answer is kept. "fresh-first" answers carry the account's cart counts, which change
 * with every tap, so their copy is only used when the network fails; the others are drawn at once from
 * the copy and revalidated behind it.
 */
export type KeepPolicy = 'copy-first' | 'fresh-first'

/** Read-only catalogue endpoints under the API base, and how each is kept. */
const CATALOGUE: Record<string, KeepPolicy> = {
  '/home': 'copy-first',
  '/home/productList': 'copy-first',
  '/product/typeList': 'copy-first',
  '/product/brandList': 'copy-first',
  '/product/hotWordsList': 'copy-first',
  '/product/typeParamList': 'copy-first',
  '/product/index': 'fresh-first',
  '/product/detail': 'fresh-first',
  '/product/otherSameList': 'fresh-first',
}

/** The home grid keeps only its first pages: enough to open on, not the whole catalogue. */
const HOME_GRID_PAGES = 3

/** How a GET of this address is kept, or null when it always goes to the network. */
export function keepPolicyOf(url: URL, apiBaseUrl: string): KeepPolicy | null {
  const base = new URL(apiBaseUrl)
  if (url.origin !== base.origin || !url.pathname.startsWith(`${base.pathname}/`)) return null
  const endpoint = url.pathname.slice(base.pathname.length)
  const policy = CATALOGUE[endpoint]
  if (!policy) return null
  if (endpoint === '/home/productList' && !(Number(url.searchParams.get('page') ?? 1) <= HOME_GRID_PAGES)) return null
  return policy
}

/** Pictures of the catalogue; uploads (certificates, faces, posts) are the account's own and are not kept. */
export function isKeptPicture(url: URL, imageBaseUrl: string): boolean {
  return url.href.startsWith(imageBaseUrl) && !url.href.startsWith(`${imageBaseUrl}upload/`)
}

/** Parameters every request carries that do not change the answer, or change with each call. */
const UNKEYED = ['token', 'client_id', 'device_code', 'current_version', 'device_type']

/**
 * The key a kept answer is stored under: the address with its own parameters in a fixed order and the
 * login token replaced by a digest of it, so that each account keeps its own answers (prices differ by
 * login) while Cache Storage never holds a token.
 */
export async function keptAnswerKey(url: URL, digest: (text: string) => Promise<string>): Promise<string> {
  const params = [...url.searchParams].filter(([name]) => !UNKEYED.includes(name) && name !== 'account')
  params.sort(([a, x], [b, y]) => (a === b ? x.localeCompare(y) : a.localeCompare(b)))
  params.push(['account', await digest(url.searchParams.get('token') ?? '')])
  return `${url.origin}${url.pathname}?${new URLSearchParams(params).toString()}`
}

/** A hex SHA-256 digest, shortened: enough to tell accounts apart, and no way back to the token. */
export async function sha256Hex(text: string): Promise<string> {
  const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)))
  return [...bytes.slice(0, 16)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * A kept answer must be a good one (err_code 0), and the home answer's once-a-day popup is left out
 * of the copy: drawn again from it, the popup would show on every start.
 */
export function keptBody(endpointPath: string, body: unknown): unknown | null {
  if (typeof body !== 'object' || body === null || Number((body as { err_code?: unknown }).err_code) !== 0) return null
  const data = (body as { data?: unknown }).data
  if (endpointPath.endsWith('/home') && typeof data === 'object' && data !== null) {
    return { ...body, data: { ...data, home_alert: null } }
  }
  return body
}
