import type { PageContext } from '../../app/page-context'

/** The payment result page of the server's web site, in a full-screen web view. */
export default class PaySuccessScreen {
  url = ''

  constructor(private readonly ctx: PageContext) {}

  onLoad(query: Record<string, string>) {
    if (query.title) this.ctx.shell.setTitle(query.title)
    this.url = resultAddress(this.ctx, query, Math.random())
  }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : encodeURIComponent(String(value)))

/** The result address: the web base, the page, then the app's keys in their fixed order. */
export function resultAddress(ctx: PageContext, query: Record<string, string>, rand: number): string {
  const { storage, device } = ctx.platform
  const page = query.url ?? ''
  const first = page.indexOf('.html?') > 0 ? '&def=' : '.html?def='
  return [
    ctx.app.settings.webPagesBaseUrl, page, first, 'app', '&rand=', rand,
    '&token=', text(storage.get('token')),
    '&current_version=', text(storage.get('version')),
    query.orderId ? `&orderId=${text(query.orderId)}` : '',
    query.payType ? `&payType=${text(query.payType)}` : '',
    '&device_type=', device.platform === 'ios' ? 'ios' : 'android',
    '&device_code=', text(storage.get('device_code')),
  ].join('')
}
