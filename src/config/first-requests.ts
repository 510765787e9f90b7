import type { EarlyRequest } from '../platform/web/early-requests.ts'

/** The first page of the home grid, which the home screen asks for at every start. */
export const HOME_GRID_FIRST_PAGE = { page: 1, rows: 10, is_home: 1 } as const

/**
 * What the home screen asks for first (its content and the first page of its grid), sent by the
 * page itself while the app's code downloads. The first fixed banner and the first carousel slide
 * are the largest pictures of that screen.
 */
export const FIRST_REQUESTS: EarlyRequest[] = [
  { path: '/home', data: {}, pictures: ['fixed_banner', 'banner_list'] },
  { path: '/home/productList', data: { ...HOME_GRID_FIRST_PAGE } },
]
