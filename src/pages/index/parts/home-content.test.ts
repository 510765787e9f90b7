/*
 * Checks how a raw home answer becomes the fields that the home screen copies onto itself, with
 * each case pairing one `data` value with the whole expected result.
 */
import { describe, expect, it } from 'vitest'
import { homeContentOf } from './home-content'

const banner = { image_path: 'b.png', link_url: '/pages/brand/brand', bg_color: '#e4393c' }

describe('homeContentOf', () => {
  // Malformed input is dropped or converted: the 7 among the banners disappears, the text '302'
  // becomes a number and a missing link becomes empty text.
  it.each([
    ['no data', null, { carouselList: [], swiperLength: 0 }],
    ['a text for data', 'oops', { carouselList: [], swiperLength: 0 }],
    ['banners only', { banner_list: [banner, 7] }, { carouselList: [banner], swiperLength: 1 }],
    [
      'every part',
      {
        banner_list: [],
        fixed_banner: [{ image_path: 'f.png' }],
        home_ad_list: [[{ image_path: 'a.png', link_url: 'x' }]],
        shop_store_status: { err_code: '302', msg: '请先登录' },
        home_alert: { image_path: 'ad.png', link_url: '/pages/product/list' },
      },
      {
        carouselList: [],
        swiperLength: 0,
        fixed_banner: [{ image_path: 'f.png', link_url: '' }],
        home_ad_list: [[{ image_path: 'a.png', link_url: 'x' }]],
        shop_store_status: { err_code: 302, msg: '请先登录' },
        alertAd: { imgUrl: 'ad.png', linkUrl: '/pages/product/list' },
        showAd: true,
      },
    ],
    ['empty parts leave the shown ones alone', { fixed_banner: null, home_ad_list: '', shop_store_status: 'x', home_alert: null }, { carouselList: [], swiperLength: 0 }],
  ])('%s', (_name, data, content) => {
    // The whole object is compared, so a part without usable data must not appear with a value,
    // which would overwrite what is shown.
    expect(homeContentOf(data)).toEqual(content)
  })
})
