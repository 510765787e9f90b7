import type { ScanKind, Scanner } from '../types'

/** Scans answer the scripted results in turn (null is a cancel); every request is recorded. */
export class MemoryScanner implements Scanner {
  readonly requests: ScanKind[][] = []
  private results: (string | null)[] = []

  /** The next scans read these texts in turn; after them, scans are cancelled. */
  answer(...results: (string | null)[]) {
    this.results.push(...results)
  }

  scan({ scanType }: { scanType: ScanKind[] }) {
    this.requests.push([...scanType])
    return Promise.resolve(this.results.length ? this.results.shift()! : null)
  }
}
