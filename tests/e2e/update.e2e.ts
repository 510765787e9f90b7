/*
 * Runs one forced update from prompt to restart against a release mode held by the server. The
 * mode is set before the page loads, and the version check that follows the click shows what the
 * restarted app reports about itself. Since the mode outlives the page, it is reset even when an
 * assertion fails.
 */
import { expect, test } from '@playwright/test'
import { closeAdvertisingWhenShown, giveConsent } from './support/app'

const setRelease = (page: import('@playwright/test').Page, mode: string) => page.request.post(`/__test__/upgrade?mode=${mode}`)
const isUpgradeCheck = (url: string) => new URL(url).pathname === '/api/index/upgrade'

test('a forced resource update is applied once: the restarted app runs the new version and is not asked again', async ({ page }) => {
  await giveConsent(page)
  await closeAdvertisingWhenShown(page)
  await setRelease(page, 'wgt-force')
  try {
    await page.goto('/')
    const prompt = page.getByRole('dialog').filter({ hasText: '发现新版本' })
    await expect(prompt).toBeVisible()
    // A count of zero also passes while no dialog exists, so the prompt must be visible first.
    await expect(prompt.getByRole('button', { name: '下次再说' })).toHaveCount(0)

    // Listening starts before the click, or a quick answer could be missed.
    const checkAfterRestart = page.waitForResponse((res) => isUpgradeCheck(res.url()))
    await prompt.getByRole('button', { name: '马上升级' }).click()
    const answer = await checkAfterRestart
    expect(new URL(answer.url()).searchParams.get('current_version')).toBe('1.9.0')
    expect((await answer.json()).data).toEqual({ is_update: 0 })

    await expect(prompt).toBeHidden()
    await page.getByRole('tab', { name: '分类' }).click()
    await expect(page).toHaveURL(/#\/pages\/category\/category$/)
    expect(await page.evaluate(() => localStorage.getItem('vantoro-runtime:installed-version'))).toBe('1.9.0')
  } finally {
    await setRelease(page, 'none')
  }
})
