export { default as CashCalculator } from './CashCalculator.vue'
export { CashCalculator as CalculatorState, type CalculatorKey, type CalculatorListener } from './calculator'
export { centsText, isFiniteValue, parseDecimal, toCents } from './exact-number'
