/*
 * Records the numbers in call order instead of dialling them.
 */
import type { Phone } from '../types'

export class MemoryPhone implements Phone {
  readonly calls: string[] = []

  call(number: string) {
    this.calls.push(number)
  }
}
