// The Node version the project names (package.json engines, README) is the one every installed
// package accepts, so `npm install` on it prints no engine warnings.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import semver from 'semver'
import { describe, expect, it } from 'vitest'

const root = resolve(import.meta.dirname, '..')
const read = (file: string) => readFileSync(resolve(root, file), 'utf8')
const manifest = JSON.parse(read('package.json')) as { engines: { node: string } }
const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { version?: string; engines?: unknown }> }
/**
 * The lowest version the range admits, for example 20.1.0 for ">=20.1.0". Testing that one shows
 * whether the promised minimum is high enough, whatever newer Node runs the tests.
 */
const lowest = semver.minVersion(manifest.engines.node)!.version

describe('the Node version', () => {
  it('is the one the README names and this machine runs', () => {
    // The README is held to major and minor only; a patch number in the range does not show up
    // here.
    expect(read('README.md')).toContain(`Node.js ${semver.major(lowest)}.${semver.minor(lowest)} or newer`)
    expect(semver.satisfies(process.version, manifest.engines.node)).toBe(true)
  })

  it('is accepted by every installed package', () => {
    // Entries that state no Node range are passed over. What remains are the lock file paths of
    // the refusing packages, so a failure names them.
    const refusing = Object.entries(lock.packages)
      .filter(([, entry]) => typeof entry.engines === 'object' && entry.engines !== null && 'node' in entry.engines)
      .filter(([, entry]) => !semver.satisfies(lowest, (entry.engines as { node: string }).node))
      .map(([path]) => path)
    expect(refusing).toEqual([])
  })
})
