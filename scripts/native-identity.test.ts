/*
 * Checks the comparison of the app's identity with the phone projects in both directions: the
 * committed files must yield no mismatch, and a single spoiled value must yield exactly one. The
 * project files are read once as text, and each spoiling case works on a changed copy in memory,
 * so nothing on disk is touched and the cases do not affect each other.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { expectedIdentity, identityMismatches } from './native-identity.mjs'

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8')

const files = {
  androidGradle: read('android/app/build.gradle'),
  androidStrings: read('android/app/src/main/res/values/strings.xml'),
  iosProject: read('ios/App/App.xcodeproj/project.pbxproj'),
  iosPlist: read('ios/App/App/Info.plist'),
}
const expected = expectedIdentity(read('ios/App/App/capacitor.config.json'), read('src/config/routes.ts'))

describe('the phone projects name the app as the config does', () => {
  it('reads the identity from the config and the route table', () => {
    // The version code is matched as text because it is captured from the source of routes.ts, not
    // imported as a number.
    expect(expected).toEqual({ appId: 'cn.vantoro.app', appName: 'Vantoro', versionName: expect.stringMatching(/^\d+\.\d+\.\d+$/), versionCode: expect.stringMatching(/^\d+$/) })
  })

  it('finds the committed projects in step', () => {
    expect(identityMismatches(files, expected)).toEqual([])
  })

  it.each([
    ['an Android version left behind', 'androidGradle', /versionName "[^"]+"/, 'versionName "1.0"', 'android versionName: 1.0'],
    ['another Android app id', 'androidGradle', /applicationId "[^"]+"/, 'applicationId "com.example"', 'android applicationId: com.example'],
    ['one iOS build configuration with an old version', 'iosProject', /MARKETING_VERSION = [^;]+;/, 'MARKETING_VERSION = 1.0;', 'ios MARKETING_VERSION: 1.0'],
    ['another shown name on iOS', 'iosPlist', /<string>Vantoro<\/string>/, '<string>App</string>', 'ios CFBundleDisplayName: App'],
    ['a missing Android app name', 'androidStrings', /<string name="app_name">[^<]*<\/string>/, '', 'android app_name: not found'],
  ] as const)('reports %s', (_, file, pattern, replacement, fault) => {
    // Without a g flag the pattern replaces the first match only, so one iOS build configuration
    // goes out of step while any others keep the right version.
    const changed = { ...files, [file]: files[file].replace(pattern, replacement) }
    expect(identityMismatches(changed, expected)).toEqual([expect.stringContaining(fault)])
  })
})
