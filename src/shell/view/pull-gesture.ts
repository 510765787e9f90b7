// The pull-down gesture of a refreshable screen, apart from its markup: the track follows the
// finger (slower past the head's height), a release beyond the head starts a refresh, and the
// head stays open while the screen refreshes. The same motion as the kit's own pull-refresh, so
// that a pull feels as it did.

export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading'

export interface PullState {
  status: PullStatus
  /** How far the track is pulled down, in px. */
  distance: number
  /** The track's transition time: 0 while it follows the finger. */
  duration: number
}

export interface TouchPoint {
  clientX: number
  clientY: number
}

export const PULL_HEAD_HEIGHT = 50
const SETTLE_MS = 300
// Until the finger has moved this far either way, the direction may still change.
const DIRECTION_LOCK = 10

/** Past the head's height the track moves at half the finger's speed, past twice it at a quarter. */
export function easePull(distance: number, head = PULL_HEAD_HEIGHT): number {
  if (distance > head) {
    distance = distance < head * 2 ? head + (distance - head) / 2 : head * 1.5 + (distance - head * 2) / 4
  }
  return Math.round(distance)
}

export function pullStatus(distance: number, loading: boolean): PullStatus {
  if (loading) return 'loading'
  if (distance === 0) return 'normal'
  return distance < PULL_HEAD_HEIGHT ? 'pulling' : 'loosing'
}

export interface PullGestureEnv {
  /** Whether the screen is scrolled to its very top. */
  atTop(): boolean
  disabled(): boolean
  refresh(): void
}

export type PullGesture = ReturnType<typeof createPullGesture>

export function createPullGesture(state: PullState, env: PullGestureEnv) {
  let fromTop = false
  let startX = 0
  let startY = 0
  let deltaY = 0
  let direction: '' | 'vertical' | 'horizontal' = ''

  const set = (distance: number, loading = false) => {
    state.distance = distance
    state.status = pullStatus(distance, loading)
  }
  const touchable = () => state.status !== 'loading' && !env.disabled()
  const begin = (point: TouchPoint) => {
    fromTop = env.atTop()
    if (!fromTop) return
    state.duration = 0
    startX = point.clientX
    startY = point.clientY
    deltaY = 0
    direction = ''
  }

  return {
    start(point: TouchPoint) {
      if (touchable()) begin(point)
    },
    /** Whether the page must not scroll for this move: the track takes it. */
    move(point: TouchPoint): boolean {
      if (!touchable()) return false
      if (!fromTop) begin(point)
      // A finger left of the screen's edge counts as at the edge.
      const offsetX = Math.abs(Math.max(point.clientX, 0) - startX)
      deltaY = point.clientY - startY
      const offsetY = Math.abs(deltaY)
      if (!direction || (offsetX < DIRECTION_LOCK && offsetY < DIRECTION_LOCK)) {
        direction = offsetX > offsetY ? 'horizontal' : offsetY > offsetX ? 'vertical' : ''
      }
      if (!fromTop || deltaY < 0 || direction !== 'vertical') return false
      set(easePull(deltaY))
      return true
    },
    end() {
      if (!fromTop || !deltaY || !touchable()) return
      state.duration = SETTLE_MS
      if (state.status !== 'loosing') return set(0)
      set(PULL_HEAD_HEIGHT, true)
      env.refresh()
    },
    /** The screen starts or ends a refresh (by a pull or by itself). */
    settle(refreshing: boolean) {
      state.duration = SETTLE_MS
      set(refreshing ? PULL_HEAD_HEIGHT : 0, refreshing)
    },
  }
}
