import type { Plugin, Rolldown } from 'vite'

// The entry's stylesheet is the one file the first paint waits for. Written into index.html it
// comes with the page's first bytes: the launch frame the page draws shows as soon as the page
// has arrived, without a round trip for a stylesheet, and no longer only once the app has run.

/**
 * Takes out the page's link to each of `sheets` (file name → rules) and writes the rules at the
 * end of the head: the page's inline steps before them (the early requests, the launch route's
 * preloads) start without waiting for the parser to get through the rules.
 */
export function inlineStylesheets(html: string, sheets: ReadonlyMap<string, string>): string {
  let page = html
  const styles: string[] = []
  for (const [file, rules] of sheets) {
    const link = new RegExp(`\\s*<link rel="stylesheet"[^>]*? href="/${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`)
    if (!link.test(page)) throw new Error(`index.html does not link the stylesheet ${file}`)
    page = page.replace(link, '')
    // A rule's text could hold "</style" only inside a string, where an escape means the same.
    styles.push(`<style>${rules.replace(/<\/style/gi, '\\3c /style')}</style>`)
  }
  return styles.length === 0 ? page : page.replace('</head>', () => `${styles.join('')}\n  </head>`)
}

/** The stylesheets written into the page: the entry's. */
export function inlinedStylesheets(bundle: Rolldown.OutputBundle): string[] {
  const entry = Object.values(bundle).find((item) => item.type === 'chunk' && item.isEntry)
  return entry?.type === 'chunk' ? [...(entry.viteMetadata?.importedCss ?? [])] : []
}

// The file itself stays beside the others (the build's manifest names it); lazy imports no
// longer list it (build/screen-deps.ts).
export function inlineCssPlugin(): Plugin {
  return {
    name: 'vantoro-inline-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return undefined
        const sheets = new Map<string, string>()
        for (const file of inlinedStylesheets(bundle)) {
          const asset = bundle[file]
          if (asset?.type === 'asset') sheets.set(file, String(asset.source))
        }
        return inlineStylesheets(html, sheets)
      },
    },
  }
}
