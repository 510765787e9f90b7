// The recharge packages the platform offers, in the order the recharge centre shows them.
// Amounts in cents.

export interface RechargePackage {
  id: number
  money: number
  title: string
}

export const rechargePackages: readonly RechargePackage[] = [
  { id: 1, money: 10_000, title: '零星补货' },
  { id: 2, money: 30_000, title: '日常备货' },
  { id: 3, money: 50_000, title: '月度进货' },
  { id: 4, money: 100_000, title: '开学季备货' },
  { id: 5, money: 200_000, title: '批量采购' },
  { id: 6, money: 500_000, title: '年度囤货' },
]

export function packageOf(id: number): RechargePackage | undefined {
  return rechargePackages.find((p) => p.id === id)
}
