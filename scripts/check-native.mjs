// CI's check that the phone projects are in step: `npx cap sync` must leave every file of android/
// and ios/ that git keeps as it was (plugins, config), and the projects must carry the app's id,
// name and version.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildClientIfStale } from './client-build.mjs'
import { expectedIdentity, identityMismatches } from './native-identity.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const read = (path) => readFileSync(join(root, path), 'utf8')
const run = (command, args) => spawnSync(command, args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] })

/** Every kept (not ignored) file of the projects with a digest of its content. */
function projectFiles() {
  const listed = run('git', ['ls-files', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios']).stdout
  const files = new Map()
  for (const path of listed.split('\n').filter(Boolean)) {
    const full = join(root, path)
    files.set(path, existsSync(full) ? createHash('sha1').update(readFileSync(full)).digest('hex') : 'missing')
  }
  return files
}

buildClientIfStale(root)
const before = projectFiles()
const sync = run('npx', ['cap', 'sync'])
if (sync.status !== 0) {
  console.error(sync.stdout)
  console.error('npx cap sync failed')
  process.exit(1)
}

let failed = false
const after = projectFiles()
const changed = [...new Set([...before.keys(), ...after.keys()])].filter((path) => before.get(path) !== after.get(path))
if (changed.length) {
  failed = true
  console.error(`The phone projects were out of step with capacitor.config.ts and the plugins; \`npx cap sync\` changed:\n  ${changed.join('\n  ')}\nCommit these changes.`)
}

const expected = expectedIdentity(read('android/app/src/main/assets/capacitor.config.json'), read('src/config/routes.ts'))
const faults = identityMismatches(
  {
    androidGradle: read('android/app/build.gradle'),
    androidStrings: read('android/app/src/main/res/values/strings.xml'),
    iosProject: read('ios/App/App.xcodeproj/project.pbxproj'),
    iosPlist: read('ios/App/App/Info.plist'),
  },
  expected,
)
if (faults.length) {
  failed = true
  console.error(`The phone projects name the app differently:\n  ${faults.join('\n  ')}`)
}
if (failed) process.exit(1)
console.log(`Phone projects in step (${expected.appId} ${expected.versionName})`)
