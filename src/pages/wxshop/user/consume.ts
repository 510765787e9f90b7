import type { Query } from '../../../shell/url'
import { MonthPayments } from '../parts/month-payments'

/** The month list of payments, narrowed to one member card. */
export default class ConsumeScreen extends MonthPayments {
  onLoad(query: Query = {}) {
    this.filter.card_number = query.card_number ?? ''
    return super.onLoad()
  }
}
