/*
 * Checks that minifying bare inline scripts keeps their effect, leaves other script tags untouched
 * and reports code that does not parse.
 */
import { describe, expect, it } from 'vitest'
import { minifyInlineScripts } from './inline-scripts-plugin.ts'

const script = (html: string) => /<script>([\s\S]*?)<\/script>/.exec(html)![1]

describe('minifying the page’s inline steps', () => {
  it('keeps what an inline step does while making it smaller', () => {
    const step = '(function addUp(target, values) {\n  let total = 0\n  for (const value of values) total += value\n  target.total = `${total} in all`\n})(window, [1, 2, 3])'
    const small = script(minifyInlineScripts(`<head><script>${step}</script></head>`))
    expect(small.length).toBeLessThan(step.length)
    const target: { total?: string } = {}
    // Runs the minified text with target passed in under the name window, so the step writes its
    // total (1 + 2 + 3 = 6) there and no browser is needed.
    new Function('window', small)(target)
    expect(target.total).toBe('6 in all')
  })

  it.each([
    ['a module entry', '<script type="module" crossorigin src="/assets/index-a.js"></script>'],
    ['a typed inline block', '<script type="application/ld+json">{ "name":  "x" }</script>'],
  ])('leaves %s alone', (_, tag) => {
    // Only a tag written exactly as <script> matches, so even the double space in the JSON
    // survives.
    expect(minifyInlineScripts(`<head>${tag}</head>`)).toBe(`<head>${tag}</head>`)
  })

  it('fails the build on an inline step that does not parse', () => {
    expect(() => minifyInlineScripts('<script>let = ;</script>')).toThrow(/does not minify/)
  })
})
