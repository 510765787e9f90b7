/*
 * Checks where the inline script goes in the HTML, and that a page without a usable place for it
 * is rejected.
 */
import { describe, expect, it } from 'vitest'
import { earlyStepAfterCharset } from './early-requests-plugin.ts'

describe('the early step in the page', () => {
  it('comes right after the character set, which stays within the first bytes', () => {
    const page = '<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <title>Vantoro</title>\n  </head>\n</html>'
    const html = earlyStepAfterCharset(page, 'go()')
    expect(html).toBe('<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <script>go()</script>\n    <title>Vantoro</title>\n  </head>\n</html>')
  })

  it.each([
    ['has no character set', '<head><title>Vantoro</title></head>'],
    ['declares it too late for a browser to find', `<head><title>${'x'.repeat(600)}</title><meta charset="UTF-8"></head>`],
  ])('fails the build when the page %s', (_, page) => {
    // The first page has no matching tag at all; in the second the tag starts at index 621, past
    // the limit of 512.
    expect(() => earlyStepAfterCharset(page, 'go()')).toThrow(/character set/)
  })
})
