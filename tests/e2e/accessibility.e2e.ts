import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { ROUTES } from '../../src/config/routes'
import { DEMO_SHOP, closeAdvertisingWhenShown, giveConsent, logInBySms } from './support/app'

/** Parameters that give a screen something to show; the others open without any. */
const QUERIES: Record<string, string> = {
  'pages/product/product': 'id=1&index=0',
  'pages/product/list': 'is_hot=1',
  'pages/search/result': 'keyword=笔',
  'pages/template/template': 'url=act-offer&title=特价',
  'pages/order/detail': 'id=1',
  'pages/money/pay': 'orderId=1',
}

type Finding = { route: string; rule: string; impact: string; nodes: string[] }

/** Serious and critical axe findings on what the page shows now. */
async function seriousFindings(page: Page, route: string): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ route, rule: v.id, impact: v.impact ?? '', nodes: v.nodes.map((n) => `${n.html.slice(0, 160)}: ${n.any[0]?.message ?? n.failureSummary}`) }))
}

test.beforeEach(async ({ page }) => {
  await giveConsent(page)
  await closeAdvertisingWhenShown(page)
})

// In a few groups, each under its own time limit, so that a slow machine does not fail the whole visit.
const GROUPS = 4
const perGroup = Math.ceil(ROUTES.length / GROUPS)
const groups = Array.from({ length: GROUPS }, (_, i) => ROUTES.slice(i * perGroup, (i + 1) * perGroup)).filter((group) => group.length)

for (const group of groups) {
  test(`every route from ${group[0].path} to ${group[group.length - 1].path}, logged in, has no serious or critical accessibility violation`, async ({ page }) => {
    test.setTimeout(120_000)
    await logInBySms(page, DEMO_SHOP)
    const findings: Finding[] = []
    for (const { path } of group) {
      const query = QUERIES[path]
      // A new address restarts the app at that route, in the same page.
      await page.evaluate((hash) => (location.hash = hash), `#/${path}${query ? `?${query}` : ''}`)
      await expect(page.locator('section:not([aria-hidden="true"])').last()).toBeVisible()
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(350) // screens slide in
      // A toast fading out mixes its colours with the screen's for a moment; checked when it has gone.
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
      findings.push(...(await seriousFindings(page, path)))
    }
    expect(findings).toEqual([])
  })
}
