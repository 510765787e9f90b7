// The one mobile-number rule of the platform: "1", then 3, 4, 5, 7, 8 or 9, then nine digits.
const MOBILE_PATTERN = /^1[345789]\d{9}$/

export function isMobile(text: string): boolean {
  return MOBILE_PATTERN.test(text)
}
