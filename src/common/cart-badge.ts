import type { ShellPort } from '../app/shell-port'

export const CART_TAB = 2

/**
 * The cart tab shows the total count of goods in the cart. The count comes from the server
 * (`all_total_num`, a number or its text) or from ShopCar; a count that is zero or unreadable
 * removes the badge rather than showing "0" or "NaN".
 */
export function applyCartBadge(shell: Pick<ShellPort, 'setTabBadge'>, count: unknown) {
  const n = typeof count === 'number' ? count : Number.parseInt(String(count), 10)
  shell.setTabBadge(CART_TAB, Number.isFinite(n) && n !== 0 ? String(n) : null)
}
