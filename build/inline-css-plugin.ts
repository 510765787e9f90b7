import type { Plugin } from 'vite'

// The entry's stylesheet is the one file the first paint waits for. Written into index.html it
// comes with the page's first bytes: the launch frame the page draws shows as soon as the page
// has arrived, without a round trip for a stylesheet, and no longer only once the app has run.

/** Replaces the page's link to each of `sheets` (file name → rules) with the rules themselves. */
export function inlineStylesheets(html: string, sheets: ReadonlyMap<string, string>): string {
  let page = html
  for (const [file, rules] of sheets) {
    const link = new RegExp(`<link rel="stylesheet"[^>]*? href="/${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`)
    if (!link.test(page)) throw new Error(`index.html does not link the stylesheet ${file}`)
    // A rule's text could hold "</style" only inside a string, where an escape means the same.
    page = page.replace(link, () => `<style>${rules.replace(/<\/style/gi, '\\3c /style')}</style>`)
  }
  return page
}

export function inlineCssPlugin(): Plugin {
  return {
    name: 'vantoro-inline-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return undefined
        const entry = Object.values(bundle).find((item) => item.type === 'chunk' && item.isEntry)
        const sheets = new Map<string, string>()
        for (const file of entry?.type === 'chunk' ? (entry.viteMetadata?.importedCss ?? []) : []) {
          const asset = bundle[file]
          if (asset?.type !== 'asset') continue
          sheets.set(file, String(asset.source))
          delete bundle[file]
        }
        return inlineStylesheets(html, sheets)
      },
    },
  }
}
