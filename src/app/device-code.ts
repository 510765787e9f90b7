/**
 * The device code the server sees: MD5 of a device identifier, 32 lowercase hex digits. The
 * digest is loaded when first needed, so it stays out of what the first screen waits for.
 */
export async function deviceCode(identifier: string): Promise<string> {
  const { default: SparkMD5 } = await import('spark-md5')
  return SparkMD5.hash(identifier)
}
