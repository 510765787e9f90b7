/*
 * Visits four routes of the locally served app in a phone-sized Chromium, saving a screenshot of
 * each and printing its stylesheet count and repeated link tags. The home visit also moves on to
 * two other tabs without reloading, so links left over from earlier screens show up. Console and
 * page errors gather in one list, printed at the end.
 */
import { chromium } from 'playwright-core'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const errors = []
const base = 'http://127.0.0.1:8121/'
const report = async (p, name) => {
  await p.waitForTimeout(800)
  await p.screenshot({ path: `/tmp/entry-${name}.png` })
  const links = await p.$$eval('link', (ls) => ls.map((l) => l.rel + ' ' + l.getAttribute('href')))
  // The second filter keeps later copies only: for links a, b, a it prints the third.
  console.log(name, links.filter((l) => l.startsWith('stylesheet')).length, 'stylesheets', links.filter((l, i) => links.indexOf(l) !== i).join(' | ') || 'no dupes')
}
for (const [name, hash] of [['home', ''], ['cart', '#/pages/cart/cart'], ['login', '#/pages/public/login'], ['user', '#/pages/user/user']]) {
  // Each page opens in a browser context of its own, so consent given on home does not carry over.
  const p = await b.newPage({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2 })
  p.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  p.on('pageerror', (e) => errors.push(String(e)))
  await p.goto(base + hash, { waitUntil: 'networkidle' })
  await report(p, name)
  if (name === 'home') {
    await p.getByText('同意', { exact: true }).click()
    await p.waitForTimeout(500)
    const close = p.locator('.ad-pop__close, [aria-label="关闭"]').first()
    if (await close.isVisible().catch(() => false)) await close.dispatchEvent('click')
    await p.getByText('我的', { exact: true }).last().click()
    await report(p, 'home-to-user')
    await p.getByText('购物车', { exact: true }).last().click()
    await report(p, 'home-to-cart')
  }
  await p.close()
}
console.log('errors', errors)
await b.close()
