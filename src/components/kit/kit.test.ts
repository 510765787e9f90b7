// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { Badge, Icon, Loading } from 'vant'
import { describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import KitBadge from './KitBadge.vue'
import KitIcon from './KitIcon.vue'
import KitLoading from './KitLoading.vue'

// Vant's style sheets cannot load in node; the markup is what is under test.
vi.mock('vant/es/badge/style/index', () => ({}))
// Each mock replaces one style entry by its exact path, so a kit component that pulls in another
// Vant style needs its own line here.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

/** The markup as the browser lays it out: without Vue's placeholder comments and empty text. */
function drawn(component: Component, props: Record<string, unknown>, slot?: () => unknown) {
  // Rendering through h passes class, listeners and slot just as a parent would. Raw output skips
  // the test library's pretty-printing, which would add whitespace of its own.
  const html = mount({ render: () => h(component, props, slot ? { default: slot } : undefined) }).html({ raw: true })
  // Comments go first, since removing one can leave blanks between two tags that the second
  // replacement then closes up.
  return html.replace(/<!--.*?-->/g, '').replace(/>\s+</g, '><')
}

describe('the kit marks draw what the kit draws', () => {
  it.each([
    [{ name: 'scan', size: 22 }],
    [{ name: 'search', size: '16', color: '#fff' }],
    [{ name: 'arrow-left', size: '1.5em', class: 'back', onClick: () => undefined }],
    [{ name: '/static/icon.png' }],
  ])('icon %o', (props) => {
    // The expected markup comes from the installed Vant component, so a Vant upgrade that changes
    // its markup makes this fail until the kit follows.
    expect(drawn(KitIcon, props)).toBe(drawn(Icon, props))
  })

  // A function rather than a shared node, because each mount needs a fresh vnode and every row is
  // drawn twice.
  const glyph = () => h('i', { class: 'glyph' })
  it.each([
    [{ content: 3 }, glyph],
    [{ content: '0' }, glyph],
    [{ content: 0, showZero: false }, glyph],
    [{ content: '' }, glyph],
    [{ content: undefined, dot: true }, glyph],
    [{ content: 12000, max: 9999 }, glyph],
    [{ content: '99+', max: 9999, color: 'red', class: 'avatar-badge' }, glyph],
    [{ dot: false, showZero: false }, glyph],
    [{ content: 5 }, undefined],
    [{ dot: true }, undefined],
    [{ content: undefined }, undefined],
  ])('badge %o', (props, slot) => {
    // An undefined slot mounts the badge with no children at all, which is a different case from a
    // slot that renders nothing.
    expect(drawn(KitBadge, props, slot)).toBe(drawn(Badge, props, slot))
  })

  it.each([
    [{}, undefined],
    [{ size: 16, color: '#999' }, undefined],
    [{ size: '24', vertical: true, class: 'loading' }, () => '加载中'],
    [{ class: 'van-toast__loading', 'aria-label': '发送中' }, undefined],
  ])('loading %o', (props, slot) => {
    expect(drawn(KitLoading, props, slot)).toBe(drawn(Loading, props, slot))
  })
})
