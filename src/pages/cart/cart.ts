/*
 * Fixes the cart tab's choices: day limits bear on plus and minus, refused quantities fall back,
 * the back key leads home.
 */
import type { PageContext } from '../../app/page-context'
import { CartScreen } from './parts/cart-screen'
import type { CartVariant } from './parts/cart-variant'

export const CART_TAB_VARIANT: CartVariant = {
  applyDayLimit: true,
  keepsRefusedQuantity: false,
  backKeyGoesHome: true,
}

/** The cart tab. */
export default class CartTabScreen extends CartScreen {
  constructor(ctx: PageContext) {
    super(ctx, CART_TAB_VARIANT)
  }
}
