import { markRaw } from 'vue'

/**
 * Guards the page requests of one paged list. Only one page is on its way at a time, so a
 * reach-bottom during a load cannot ask for the same page twice; and a reset (a new sort, a new
 * filter, a refresh) abandons what is on its way, so a late answer never lands in the new list.
 */
export class PageRequests {
  private generation = 0
  private inFlight: number | null = null

  /** A page of the current list is on its way. */
  get busy(): boolean {
    return this.inFlight === this.generation
  }

  /** The answers still on their way belong to a list that is gone. */
  reset() {
    this.generation++
  }

  /** A token that stays current until the next reset. */
  token(): number {
    return this.generation
  }

  isCurrent(token: number): boolean {
    return token === this.generation
  }

  /**
   * Runs the request unless one of the current list is on its way (then undefined). The result
   * says whether the list is still the one that asked.
   */
  async run<T>(request: () => Promise<T>): Promise<{ current: boolean; value: T } | undefined> {
    if (this.busy) return undefined
    const asked = this.generation
    this.inFlight = asked
    try {
      const value = await request()
      return { current: asked === this.generation, value }
    } finally {
      if (this.inFlight === asked) this.inFlight = null
    }
  }
}

export function createPageRequests(): PageRequests {
  return markRaw(new PageRequests())
}
