// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import ProductCard from './ProductCard.vue'

// Vant's style sheets cannot load in node; the markup is what is under test.
vi.mock('vant/es/badge/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

/**
 * A factory with only the cart count open, so the bubble is the one thing that varies between
 * rows.
 */
const item = (cart_num: number) => ({ product_id: 1, product_name: '中性笔', salable_num: 50000, cart_num, wholesale_price: '1.20' })
/**
 * Returns the badge wrapper itself, which may be an empty one; the absence test relies on that
 * through exists().
 */
const bubble = (cart_num: number) => mount(ProductCard, { props: { item: item(cart_num), index: 0 } }).find('.cart .van-badge')

describe('the cart bubble', () => {
  it.each([
    [1, '1'],
    [150, '150'],
    [9999, '9999'],
    [12000, '9999+'],
  ])('shows %i pieces as "%s"', (count, text) => {
    // 9999 is the last count shown in full; 12000 is capped to 9999+.
    expect(bubble(count).text()).toBe(text)
  })

  it('is absent while none is in the cart', () => {
    expect(bubble(0).exists()).toBe(false)
  })
})

describe('the events', () => {
  it('hand the card\'s grid position back, so that the grid can listen with the same functions', async () => {
    const card = mount(ProductCard, { props: { item: item(0), index: 7 } })
    await card.find('.picture').trigger('click')
    await card.find('.name').trigger('click')
    await card.find('.cart').trigger('click')
    // Picture and name both emit open, giving two entries of [7], while the cart emits add alone,
    // so its tap must not also open the product.
    expect([card.emitted('open'), card.emitted('add')]).toEqual([[[7], [7]], [[7]]])
    expect(card.attributes('data-index')).toBe('7')
  })
})
