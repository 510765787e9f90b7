import { md5 } from '../common/md5'

/** The device code the server sees: MD5 of a device identifier, 32 lowercase hex digits. */
export function deviceCode(identifier: string): string {
  return md5(identifier)
}
