import type { PageContext } from '../../app/page-context'

export default class UserScreen {
  constructor(private readonly ctx: PageContext) {}

  onTitleButtonTap(index: number) {
    if (index === 0) void this.ctx.nav.open('/pages/set/set')
  }
}
