import type { ScreenContext } from '../../shell/screen'

export default class UserScreen {
  constructor(private readonly ctx: ScreenContext<unknown>) {}

  onTitleButtonTap(index: number) {
    if (index === 0) void this.ctx.nav.open('/pages/set/set')
  }
}
