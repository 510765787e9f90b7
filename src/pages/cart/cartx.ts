import type { PageContext } from '../../app/page-context'
import { CartScreen } from './parts/cart-screen'
import type { CartVariant } from './parts/cart-variant'

export const PUSHED_CART_VARIANT: CartVariant = {
  applyDayLimit: false,
  keepsRefusedQuantity: true,
  backKeyGoesHome: false,
}

/** The cart pushed from a product list, the search results or a product's detail. */
export default class PushedCartScreen extends CartScreen {
  constructor(ctx: PageContext) {
    super(ctx, PUSHED_CART_VARIANT)
  }
}
