// What a host screen's model uses (no view in here, so models and their tests stay plain TypeScript).
import type { PageContext } from '../../app/page-context'
import { checkForUpdate } from './update-check'
import { UpgradePrompt } from './upgrade-prompt'

export { DOWNLOAD_FAILED_TEXT, noteLines, UpgradePrompt, type PackageType, type UpgradeInputs } from './upgrade-prompt'
export { checkForUpdate, updateInputs, type UpdateInfo } from './update-check'

/** The prompt for a host screen: its timers end with the screen, its tab bar is the app's. */
export function createUpgradePrompt(ctx: PageContext): UpgradePrompt {
  return new UpgradePrompt({
    runtime: ctx.platform.appRuntime,
    feedback: ctx.platform.feedback,
    shell: ctx.shell,
    setTimeout: (fn, ms) => ctx.timers.setTimeout(fn, ms),
    msg: ctx.app.$msg,
  })
}

/** The update check with a host's services. */
export function checkForUpdateFrom(ctx: PageContext) {
  return checkForUpdate({
    runtime: ctx.platform.appRuntime,
    storage: ctx.platform.storage,
    platform: ctx.platform.device.platform,
    upVersion: (params) => ctx.app.api.systemApi.upVersion(params),
  })
}
