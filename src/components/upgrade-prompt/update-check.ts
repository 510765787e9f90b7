import type { ApiResult } from '../../api'
import type { AppRuntime, PlatformName, Storage } from '../../platform/types'
import { isNewerVersion } from '../../platform/versions'
import type { UpgradeInputs } from './upgrade-prompt'

/** The `data` of the update check as the server sends it; any field may be missing. */
export interface UpdateInfo {
  is_update?: number | string
  apk_url?: string
  wgt_url?: string
  force_update?: number | string
  update_description?: string
  new_version?: string
}

export interface UpdateCheckDeps {
  runtime: AppRuntime
  storage: Storage
  platform: PlatformName
  upVersion(params: { appid: string }): Promise<ApiResult>
}

/** A full package when the server offers one, else the app's own resources. */
export function updateInputs(info: UpdateInfo): Omit<UpgradeInputs, 'title'> {
  const apkUrl = String(info.apk_url ?? '')
  return {
    type: apkUrl ? 'apk' : 'wgt',
    url: apkUrl || String(info.wgt_url ?? ''),
    force: Number(info.force_update ?? 0),
    content: String(info.update_description ?? ''),
    version: String(info.new_version ?? ''),
  }
}

/**
 * Asks the server for a newer version. Returns the prompt's inputs when there is one to offer on
 * this device (iOS goes through the App Store and gets none), with the answer for the host.
 */
export async function checkForUpdate(deps: UpdateCheckDeps): Promise<{ info: UpdateInfo; inputs: UpgradeInputs | null }> {
  const { appid, version } = await deps.runtime.getAppInfo()
  deps.storage.set('version', version)
  const res = await deps.upVersion({ appid })
  const info: UpdateInfo = res.data && typeof res.data === 'object' ? (res.data as UpdateInfo) : {}
  if (Number(res.err_code) !== 0 || Number(info.is_update) !== 1 || deps.platform === 'ios') return { info, inputs: null }
  const inputs = { ...updateInputs(info), title: '发现新版本' }
  // An offer without an address has nothing to download; one of the version already running
  // would be installed again and again, and a forced one would never let the app be used.
  if (!inputs.url || (inputs.version && !isNewerVersion(inputs.version, version))) return { info, inputs: null }
  if (info.new_version) deps.storage.set('version', info.new_version)
  return { info, inputs }
}
