/*
 * Opens the profile screen with scripted shop records and checks the rows and avatar it shows.
 * Several cases queue two answers, the first used by the opening and the second by an explicit
 * `onShow`, to see what a later answer may change. The last case runs a whole avatar upload that
 * the server then refuses.
 */
import { describe, expect, it } from 'vitest'
import type { MemoryPlatform } from '../../platform/memory'
import { openScreen } from '../../testing/screen-harness'
import type UserInfoScreen from './userinfo'

const record = (cname: string, face = 'https://vantoro.test/images/avatar/1.svg') => ({
  err_code: 0,
  msg: '',
  data: { shop_info: { cname, link_man: '王敏', link_mobile: '13800138000', addr: '浙江省 杭州市 西湖区 文三路1号' }, user_info: { face_img: face } },
})

const open = (before: (p: MemoryPlatform) => void) => openScreen<UserInfoScreen>('/pages/userinfo/userinfo', { before })

describe('profile', () => {
  it('shows the shop record as label and value rows', async () => {
    const h = await open((p) => p.http.on('GET', '/shop/getInfo', record('晨星文具店')))
    expect(h.model.rows).toEqual([
      { label: '店铺名称', value: '晨星文具店' },
      { label: '联系人', value: '王敏' },
      { label: '电话', value: '13800138000' },
      { label: '地址', value: '浙江省 杭州市 西湖区 文三路1号' },
    ])
    expect(h.model.faceSrc).toBe('https://vantoro.test/images/avatar/1.svg')
  })

  // The refusal carries another shop's data on purpose, so only its code 300 can keep the rows
  // from changing. The second case has a different code and is stopped by its missing data.
  it.each([
    ['a refusal', { err_code: 300, msg: '', data: record('别的店').data }],
    ['an answer without data', { err_code: 302, msg: '', data: null }],
  ])('keeps the rows on %s', async (_name, second) => {
    const h = await open((p) => {
      p.http.once('GET', '/shop/getInfo', record('晨星文具店'))
      p.http.once('GET', '/shop/getInfo', second)
    })
    await h.model.onShow()
    expect(h.model.rows[0].value).toBe('晨星文具店')
  })

  it('picks up an avatar saved elsewhere when shown again', async () => {
    const h = await open((p) => {
      p.http.once('GET', '/shop/getInfo', record('晨星文具店'))
      // Only `face_img` differs from the first answer, so the change must come from the second
      // request.
      p.http.once('GET', '/shop/getInfo', record('晨星文具店', 'https://vantoro.test/images/upload/new.png'))
    })
    await h.model.onShow()
    expect(h.model.faceSrc).toBe('https://vantoro.test/images/upload/new.png')
  })

  it('shows a new avatar from the image base and rolls it back when refused', async () => {
    const h = await open((p) => {
      p.http.on('GET', '/shop/getInfo', record('晨星文具店'))
      p.media.willPick({ path: 'blob:f', name: 'f.jpg', type: 'image/jpeg', size: 1 })
      p.http.on('GET', '/index/qiniuToken', { uptoken: 'up' })
      p.http.on('POST', 'https://vantoro.test/object-store/upload', (req: { params: Record<string, unknown> }) => ({ key: req.params.key }))
    })
    const shown: string[] = []
    // The handler runs while the save is pending and records the avatar shown at that moment. That
    // proves the new picture appears before the server has answered; afterwards the old address
    // must be back.
    h.platform.http.on('POST', '/user/saveFaceImg', () => {
      shown.push(h.model.faceSrc)
      return { err_code: 300, msg: '头像图片不正确，请重新上传', data: null }
    })
    await h.model.chooseImage()
    expect(shown[0]).toMatch(/^https:\/\/vantoro\.test\/images\/upload\//)
    expect(h.model.faceSrc).toBe('https://vantoro.test/images/avatar/1.svg')
    expect(h.platform.feedback.lastToast).toBe('头像图片不正确，请重新上传')
  })
})
