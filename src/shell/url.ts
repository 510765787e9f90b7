/** Query values as the screen receives them: always text. */
export type Query = Record<string, string>

export interface Location {
  /** Without a leading slash. */
  path: string
  query: Query
}

/** Splits '/pages/x/y?a=1&b=%E4' into its path and decoded query values. */
export function parseUrl(url: string): Location {
  const [rawPath, ...rest] = url.split('?')
  const query: Query = {}
  const search = rest.join('?')
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const name = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(name)] = safeDecode(value)
    }
  }
  return { path: rawPath.replace(/^\/+/, ''), query }
}

function safeDecode(text: string) {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function formatUrl({ path, query }: Location): string {
  const search = Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
  return `/${path}${search ? `?${search}` : ''}`
}
