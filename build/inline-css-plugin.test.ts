/*
 * Checks that a stylesheet's link is swapped for a style element at the end of the head, and that
 * a missing link is an error.
 */
import { describe, expect, it } from 'vitest'
import { inlineStylesheets } from './inline-css-plugin.ts'

const page = [
  '<head>',
  '<script type="module" crossorigin src="/assets/index-a.js"></script>',
  '<link rel="stylesheet" crossorigin href="/assets/x.1.css">',
  '<link rel="stylesheet" crossorigin href="/assets/x1.css">',
  '<script>step()</script>',
  '</head>',
].join('\n')

describe('writing the entry stylesheet into the page', () => {
  // In the third case "\3c " is the CSS escape for "<", so the string means the same but no longer
  // closes the element. In the last, "$&" and "$1" would be expanded in a plain replacement
  // string; the rules go in through a function, which keeps them as written.
  it.each([
    ['the named link only', 'assets/x.1.css', 'a{color:red}', '<link rel="stylesheet" crossorigin href="/assets/x1.css">', '<style>a{color:red}</style>'],
    ['a file name with a dot taken literally', 'assets/x1.css', 'b{}', '<link rel="stylesheet" crossorigin href="/assets/x.1.css">', '<style>b{}</style>'],
    ['rules that would end the style element', 'assets/x1.css', 'a::after{content:"</style>"}', 'x.1.css', '<style>a::after{content:"\\3c /style>"}</style>'],
    ['rules with replacement patterns', 'assets/x1.css', 'a::after{content:"$&$1"}', 'x.1.css', '<style>a::after{content:"$&$1"}</style>'],
  ])('%s, after the inline steps', (_, file, rules, kept, style) => {
    // Only one of the two sheets is passed in, so the other link has to survive.
    const html = inlineStylesheets(page, new Map([[file, rules]]))
    expect(html).not.toContain(`href="/${file}"`)
    expect(html).toContain(kept)
    expect(html.indexOf(style)).toBeGreaterThan(html.indexOf('<script>step()</script>'))
    expect(html.indexOf(style)).toBeLessThan(html.indexOf('</head>'))
    expect(html).toContain('<script type="module" crossorigin src="/assets/index-a.js"></script>')
  })

  it('fails the build when the page does not link the stylesheet', () => {
    expect(() => inlineStylesheets(page, new Map([['assets/y.css', 'a{}']]))).toThrow(/does not link/)
  })
})
