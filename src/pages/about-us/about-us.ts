/*
 * Builds the labelled contact rows once, in the constructor, from the app's settings, so a later
 * change of a setting does not reach a screen already open; the introduction is a fixed text.
 */
import type { PageContext } from '../../app/page-context'

export const INTRODUCTION =
  'Vantoro网：是专注于文具店进货，工厂到店的批发平台，不受起订量限制直接工厂进货，产品包括：文具用品、办公用品、体育用品、电子产品、小商品等。'

/** About: the app's introduction and the contacts from the settings. */
export default class AboutScreen {
  readonly contacts: { label: string; value: string }[]

  constructor(ctx: PageContext) {
    const { settings } = ctx.app
    this.contacts = [
      { label: '商务合作邮箱：', value: settings.serviceEmail },
      { label: '微信：', value: settings.serviceWechat },
      { label: '电话：', value: settings.servicePhone },
    ]
  }
}
