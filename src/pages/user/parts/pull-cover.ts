// The user centre's stretch effect: the balance card and everything below follow a downward drag
// by up to 80 px and spring back on release.

export const PULL_LIMIT = 80
export const PULL_RELEASE_LIMIT = 100
export const FOLLOW = 'transform 0.1s linear'
export const SPRING = 'transform 0.3s cubic-bezier(.21,1.93,.53,.64)'

export interface CoverState {
  coverTransform: string
  coverTransition: string
  moving: boolean
  /** Where the finger touched down, in px. */
  startY: number
}

export const offset = (px: number) => `translateY(${px}px)`

export function coverTouchStart(state: CoverState, pageY: number) {
  state.startY = pageY
  state.coverTransition = FOLLOW
}

export function coverTouchMove(state: CoverState, pageY: number) {
  const distance = pageY - state.startY
  if (distance <= 0) return
  state.moving = true
  if (distance < PULL_LIMIT) state.coverTransform = offset(distance)
  else if (distance <= PULL_RELEASE_LIMIT) state.coverTransform = offset(PULL_LIMIT)
  // Beyond the release limit the block stays where it last was.
}

export function coverTouchEnd(state: CoverState) {
  if (!state.moving) return
  state.moving = false
  state.coverTransition = SPRING
  state.coverTransform = offset(0)
}
