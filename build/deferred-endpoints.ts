import { createHash } from 'node:crypto'
import { resolve, sep } from 'node:path'
import MagicString from 'magic-string'
import type { Plugin } from 'vite'

// The endpoint tables of the groups the first screen does not use came with it, though only
// screens opened later call them. In a build, the entry's API makes those groups deferred
// (src/api/endpoint.ts): each module that names such a group imports its own copy of the group's
// table, which hands the table over before the module runs. A copy per importing module keeps it in
// that module's file; one shared module would have become a file of its own, one more for a
// launch at such a screen to fetch before its first paint.

/** A group the entry's API defers: its name on the API, the file of its table and the table's export. */
export interface DeferredGroup {
  group: string
  file: string
  table: string
}

const COPY = '?endpoints-in='

/** The API module's code with the deferred groups bound by name instead of by their tables. */
export function deferGroups(code: string, groups: readonly DeferredGroup[], endpointFile: string, file: string): MagicString {
  const s = new MagicString(code)
  for (const { group, table } of groups) {
    const bindings = [...code.matchAll(new RegExp(`\\bbindGroup\\((\\s*[\\w$.]+\\s*),\\s*${table}\\s*\\)`, 'g'))]
    if (bindings.length !== 1) throw new Error(`${file}: expected one binding of ${table}, found ${bindings.length}`)
    const [binding] = bindings
    s.overwrite(binding.index, binding.index + binding[0].length, `__deferredGroup(${binding[1]}, ${JSON.stringify(group)})`)
  }
  return s.prepend(`import { deferredGroup as __deferredGroup } from ${JSON.stringify(endpointFile)};\n`)
}

/** Build only: the tables of `groups` go with the code that names them (see above). */
export function deferredEndpointsPlugin(root: string, groups: readonly DeferredGroup[]): Plugin {
  const src = resolve(root, 'src') + sep
  const apiDir = resolve(root, 'src/api') + sep
  const apiIndex = resolve(root, 'src/api/index.ts')
  const endpointFile = resolve(root, 'src/api/endpoint.ts')
  const named = new RegExp(`\\b(?:${groups.map(({ group }) => group).join('|')})\\b`, 'g')
  const copyOf = (group: DeferredGroup, importer: string) =>
    `${resolve(root, group.file)}${COPY}${createHash('sha1').update(importer).digest('hex').slice(0, 10)}`
  return {
    name: 'vantoro-deferred-endpoints',
    apply: 'build',
    transform(code, id) {
      const map = (s: MagicString) => ({ code: s.toString(), map: s.generateMap({ hires: 'boundary' }) })
      if (id === apiIndex) return map(deferGroups(code, groups, endpointFile, id))
      if (id.includes(COPY)) {
        const group = groups.find(({ file }) => id.startsWith(resolve(root, file) + COPY))!
        return map(
          new MagicString(code).append(
            `\nimport { registerEndpoints as __registerEndpoints } from ${JSON.stringify(endpointFile)};\n__registerEndpoints(${JSON.stringify(group.group)}, ${group.table});\n`,
          ),
        )
      }
      if (!id.startsWith(src) || id.startsWith(apiDir) || id.includes('?')) return undefined
      const names = new Set(code.match(named))
      if (names.size === 0) return undefined
      const imports = groups.filter(({ group }) => names.has(group)).map((group) => `import ${JSON.stringify(copyOf(group, id))};\n`)
      return map(new MagicString(code).prepend(imports.join('')))
    },
  }
}
