import type { AppContext } from '../../../app/context'

/**
 * Redraws a part of the home screen when a different answer arrives after it was drawn from the copy
 * kept for offline use. Armed by each load, it fires once, so a redraw never feeds on itself.
 */
export class NewerAnswerWatch {
  private armed = false
  readonly stop: () => void

  constructor(app: Pick<AppContext, 'onNewerAnswer'>, path: string, redraw: () => void) {
    this.stop = app.onNewerAnswer(path, () => {
      if (!this.armed) return
      this.armed = false
      redraw()
    })
  }

  arm() {
    this.armed = true
  }
}
