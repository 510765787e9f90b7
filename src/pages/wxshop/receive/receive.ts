import { MonthPayments } from '../parts/month-payments'

/** The payments taken in a month, with their count and sum; the same list as a member's purchases. */
export default class ReceiveListScreen extends MonthPayments {}
