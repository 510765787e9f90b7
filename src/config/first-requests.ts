// The first page of the home grid only: the home screen, which the entry holds, reads it. The
// table of what a launch asks for first is in ./launch-requests.ts, which only the build and the
// product list read, so that the entry holds none of it.

/** The first page of the home grid, which the home screen asks for at every start. */
export const HOME_GRID_FIRST_PAGE = { page: 1, rows: 10, is_home: 1 } as const
