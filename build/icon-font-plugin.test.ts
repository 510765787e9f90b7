/*
 * Checks the splitting of the icon stylesheet against the installed kit's real CSS and against
 * small handwritten sheets. The real one shows that the patterns still fit the kit as installed.
 * The small ones pin the exact output for single rules and the error for a missing font.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { splitIconStylesheet } from './icon-font-plugin.ts'

const kitCss = readFileSync(resolve(import.meta.dirname, '../node_modules/vant/es/icon/index.css'), 'utf8')

describe('splitting the icon stylesheet', () => {
  it('moves every glyph of the kit out of the first stylesheet and keeps the icon box there', () => {
    const { font, glyphs, rest } = splitIconStylesheet(kitCss)
    // A WOFF2 file begins with this signature, so the base64 text was decoded into font bytes.
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    // Every icon name the kit draws, found the way the kit's own rules are written.
    const names = [...kitCss.matchAll(/\.van-icon-([\w-]+):before/g)].map((m) => m[1])
    // Guards the loop below, which would check nothing and pass if no names were found.
    expect(names).toContain('arrow')
    for (const name of names) expect(glyphs).toContain(`.van-icon-${name}:before`)
    expect(rest).not.toMatch(/content:|@font-face|base64/)
    expect(rest).toContain('.van-icon{')
    expect(rest).toContain('.van-icon__image{')
  })

  it.each([
    ['a rule naming two icons', '.van-icon-a:before,.van-icon-b:before{content:"\\e601"}', '.van-icon-a:before,.van-icon-b:before{content:"\\e601"}'],
    ['one icon', '.van-icon-a:before{content:"\\e601"}', '.van-icon-a:before{content:"\\e601"}'],
  ])('takes %s whole', (_, rule, glyph) => {
    // The tested rule sits between two box rules, so the exact comparisons show that nothing
    // around it is lost.
    const css = `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,d09GMg==) format("woff2")}.van-icon{display:inline-block}${rule}.van-icon__image{display:block}`
    const { glyphs, rest } = splitIconStylesheet(css)
    expect(glyphs).toBe(glyph)
    expect(rest).toBe('.van-icon{display:inline-block}.van-icon__image{display:block}')
  })

  it('refuses a stylesheet that no longer embeds the font', () => {
    expect(() => splitIconStylesheet('.van-icon-a:before{content:"\\e601"}')).toThrow(/no longer embeds/)
  })
})
