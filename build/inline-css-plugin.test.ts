import { describe, expect, it } from 'vitest'
import { inlineStylesheets } from './inline-css-plugin.ts'

const page = '<head><script type="module" crossorigin src="/assets/index-a.js"></script>\n<link rel="stylesheet" crossorigin href="/assets/x.1.css">\n<link rel="stylesheet" crossorigin href="/assets/x1.css"></head>'

describe('writing the entry stylesheet into the page', () => {
  it.each([
    ['the named link only, in its place', 'assets/x.1.css', 'a{color:red}', '<style>a{color:red}</style>\n<link rel="stylesheet" crossorigin href="/assets/x1.css">'],
    ['a file name with a dot taken literally', 'assets/x1.css', 'b{}', '<link rel="stylesheet" crossorigin href="/assets/x.1.css">\n<style>b{}</style>'],
    ['rules that would end the style element', 'assets/x1.css', 'a::after{content:"</style>"}', '<style>a::after{content:"\\3c /style>"}</style>'],
    ['rules with replacement patterns', 'assets/x1.css', 'a::after{content:"$&$1"}', '<style>a::after{content:"$&$1"}</style>'],
  ])('%s', (_, file, rules, expected) => {
    const html = inlineStylesheets(page, new Map([[file, rules]]))
    expect(html).toContain(expected)
    expect(html).toContain('<script type="module" crossorigin src="/assets/index-a.js"></script>')
  })

  it('fails the build when the page does not link the stylesheet', () => {
    expect(() => inlineStylesheets(page, new Map([['assets/y.css', 'a{}']]))).toThrow(/does not link/)
  })
})
