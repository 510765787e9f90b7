import type { Device, Storage } from '../platform/types'
import type { ApiParams } from './types'

function stored(storage: Storage, key: string): unknown {
  const value = storage.get(key)
  return value === undefined || value === null ? '' : value
}

/**
 * The parameters that identify user and device on every request, read afresh each time so that a
 * login, a version check or a new push id takes effect on the next call.
 */
export function commonParams(storage: Storage, device: Pick<Device, 'platform'>, withClientId: boolean): ApiParams {
  const params: ApiParams = {
    token: stored(storage, 'token'),
    current_version: stored(storage, 'version'),
    device_type: device.platform === 'ios' ? 'ios' : 'android',
    device_code: stored(storage, 'device_code'),
  }
  if (withClientId) params.client_id = stored(storage, 'client_id')
  return params
}
