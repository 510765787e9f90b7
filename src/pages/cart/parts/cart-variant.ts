/** What the cart tab and the pushed cart do differently; everything else is shared. */
export interface CartVariant {
  /** The minus and plus buttons bring a line over its activity's day limit down to it. */
  applyDayLimit: boolean
  /** A refused quantity change still shows the quantity and the totals the answer carries. */
  keepsRefusedQuantity: boolean
  /** The system back key restarts the app on the home screen instead of going back. */
  backKeyGoesHome: boolean
}
