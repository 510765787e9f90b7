import { afterEach, expect, it, vi } from 'vitest'
import { findRoute } from './routes'
import { loadScreen } from './screens'

const path = 'pages/product/product'
const full = structuredClone({ ...findRoute(path)! })

// The screen's file as a build writes it: the model, the view and the rest of its route record.
vi.mock('virtual:screens', async () => {
  const { findRoute: routeOf } = await import('./routes')
  const { path: screen, ...details } = structuredClone({ ...routeOf('pages/product/product')! })
  return { default: { [screen]: async () => ({ Model: class {}, route: details }) } }
})

afterEach(() => void Object.assign(findRoute(path)!, structuredClone(full)))

it('completes a reduced route record from its screen’s file before the screen is made', async () => {
  // As a built entry holds it: the path and the tab flag only.
  Object.assign(findRoute(path)!, { title: '', flags: {}, buttons: [] })
  await loadScreen(path)
  expect(findRoute(path)).toEqual(full)
  expect(full.title).toBe('商品详情')
})
