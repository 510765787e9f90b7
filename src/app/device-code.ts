import SparkMD5 from 'spark-md5'

/** The device code the server sees: MD5 of a device identifier, 32 lowercase hex digits. */
export function deviceCode(identifier: string): string {
  return SparkMD5.hash(identifier)
}
