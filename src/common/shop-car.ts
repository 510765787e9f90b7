/*
 * Keeps a map of cart entries by id in memory and writes the whole map to storage after each
 * change made through its methods. The constructor loads the stored map or saves an empty one. The
 * tab badge is not part of saving: callers run updateBadge after a change to show the new total.
 */
import type { ShellPort } from '../app/shell-port'
import type { Storage } from '../platform/types'
import { applyCartBadge } from './cart-badge'

export interface ShopCarEntry {
  id?: string | number | null
  buyNum: number | string
  [field: string]: unknown
}

const isRecord = (value: unknown): value is Record<string, ShopCarEntry> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Counts the search results screen has put in the cart, remembered on the device. */
export class ShopCar {
  shopCarDB: Record<string, ShopCarEntry>

  constructor(
    private readonly storage: Storage,
    private readonly shell: Pick<ShellPort, 'setTabBadge'>,
  ) {
    const stored = storage.get('shop-car')
    if (isRecord(stored)) {
      // Only the outer shape has been checked; the entries may still be malformed, which is why
      // length reads them defensively.
      this.shopCarDB = stored
    } else {
      this.shopCarDB = {}
      this.save()
    }
  }

  add(entry: ShopCarEntry) {
    if (entry.id === undefined || entry.id === null || entry.id === '') return
    const key = String(entry.id)
    const existing = this.shopCarDB[key]
    // The count is replaced, not added to: 2 followed by 7 leaves 7.
    if (existing) existing.buyNum = entry.buyNum
    else this.shopCarDB[key] = entry
    this.save()
  }

  get(id: string | number): ShopCarEntry | undefined {
    return this.shopCarDB[String(id)]
  }

  removeAll() {
    this.shopCarDB = {}
    this.save()
  }

  length(): number {
    let total = 0
    for (const entry of Object.values(this.shopCarDB)) {
      // Reads leading digits from text or numbers, so '3' counts as 3; unparsable counts give NaN
      // and are left out of the sum.
      const pieces = Number.parseInt(String(entry?.buyNum), 10)
      if (Number.isFinite(pieces)) total += pieces
    }
    return total
  }

  updateBadge() {
    applyCartBadge(this.shell, this.length())
  }

  private save() {
    this.storage.set('isUpdate', true)
    this.storage.set('shop-car', this.shopCarDB)
  }
}

export function createShopCar(storage: Storage, shell: Pick<ShellPort, 'setTabBadge'>) {
  return new ShopCar(storage, shell)
}
