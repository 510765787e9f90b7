import { minifySync, type Plugin } from 'vite'

// The page's inline steps (the early requests, the launch route's preloads) are written as
// readable functions and put into index.html as their source text: minified there, the page
// that comes before everything else is smaller.

/** Minifies each inline classic script of `html`; scripts with a source or a type stay as they are. */
export function minifyInlineScripts(html: string): string {
  return html.replace(/<script>([\s\S]*?)<\/script>/g, (_, code: string) => {
    const { code: small, errors } = minifySync('inline.js', code, { compress: true, mangle: true })
    if (errors.length > 0) throw new Error(`an inline script of index.html does not minify: ${errors[0].message}`)
    return `<script>${small.trim()}</script>`
  })
}

export function inlineScriptsPlugin(): Plugin {
  return {
    name: 'vantoro-inline-scripts',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => minifyInlineScripts(html) },
  }
}
