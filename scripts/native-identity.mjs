// Where the phone projects repeat the app's identity, which `npx cap sync` does not rewrite: the
// app id, the shown name and the version. Each is compared with capacitor.config and APP_IDENTITY.

const first = (text, pattern) => text.match(pattern)?.[1]
const all = (text, pattern) => [...text.matchAll(new RegExp(pattern, 'g'))].map((m) => m[1])

/** The places of one project file and the value each holds (a place found twice must agree). */
function places(files) {
  return [
    ['android applicationId', [first(files.androidGradle, /applicationId\s+"([^"]+)"/)], 'appId'],
    ['android namespace', [first(files.androidGradle, /namespace\s+"([^"]+)"/)], 'appId'],
    ['android versionName', [first(files.androidGradle, /versionName\s+"([^"]+)"/)], 'versionName'],
    ['android versionCode', [first(files.androidGradle, /versionCode\s+(\d+)/)], 'versionCode'],
    ['android app_name', [first(files.androidStrings, /<string name="app_name">([^<]*)<\/string>/)], 'appName'],
    ['ios PRODUCT_BUNDLE_IDENTIFIER', all(files.iosProject, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/.source), 'appId'],
    ['ios MARKETING_VERSION', all(files.iosProject, /MARKETING_VERSION = ([^;]+);/.source), 'versionName'],
    ['ios CURRENT_PROJECT_VERSION', all(files.iosProject, /CURRENT_PROJECT_VERSION = ([^;]+);/.source), 'versionCode'],
    ['ios CFBundleDisplayName', [first(files.iosPlist, /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/)], 'appName'],
  ]
}

/** The app's identity as the config and the route table state it. */
export function expectedIdentity(capacitorConfigJson, routesSource) {
  const config = JSON.parse(capacitorConfigJson)
  const identity = routesSource.match(/APP_IDENTITY\s*=\s*\{([^}]*)\}/)?.[1] ?? ''
  return {
    appId: config.appId,
    appName: config.appName,
    versionName: first(identity, /versionName:\s*'([^']+)'/),
    versionCode: first(identity, /versionCode:\s*(\d+)/),
  }
}

/** One line per place that differs from the expected identity; empty when all agree. */
export function identityMismatches(files, expected) {
  const faults = []
  for (const [place, values, field] of places(files)) {
    const want = expected[field]
    if (!values.length || values.some((value) => value === undefined)) faults.push(`${place}: not found (want ${want})`)
    else for (const value of new Set(values)) if (value.trim() !== String(want)) faults.push(`${place}: ${value.trim()} (want ${want})`)
  }
  return faults
}
