import type { Phone } from '../types'

export function createWebPhone(): Phone {
  return {
    call(number) {
      // Digits, spaces, dashes and a leading plus are all a dialler takes.
      const dialable = number.replace(/[^\d+]/g, '')
      if (dialable) window.location.href = `tel:${dialable}`
    },
  } satisfies Phone
}
