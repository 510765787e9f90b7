import { layoutPx } from './width-filter'

const CANCEL_SLIDE_UNITS = 300
const SHORTEST_SECONDS = 3
export const HOLD_TEXT = '按住 说话'
export const RELEASE_TEXT = '松开 结束'
export const SLIDE_HINT = '手指上滑 取消发送'
export const CANCEL_HINT = '松开手指 取消发送'

export interface TouchPoint {
  identifier: number
  pageY: number
}

/** Sliding up 300 layout units or more from where the finger went down cancels the recording. */
export const slidToCancel = (startY: number, pageY: number, windowWidth: number): boolean =>
  startY - pageY >= layoutPx(CANCEL_SLIDE_UNITS, windowWidth)

/** What a finished recording does: too short is said even when it was slid away; a slid one is dropped. */
export function recordingOutcome(seconds: number, slidAway: boolean): 'too-short' | 'dropped' | 'send' {
  if (seconds < SHORTEST_SECONDS) return 'too-short'
  return slidAway ? 'dropped' : 'send'
}
