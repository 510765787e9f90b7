import type { Plugin } from 'vite'

// The entry screen, the modules only it brings in and the pull-down control it is drawn in would
// be a dozen small files, each a round trip on a phone network. They become one chunk (with one
// stylesheet), which index.html preloads. Modules the entry itself holds stay there.

const CHUNK_NAME = 'first-screen'

interface Graph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null
}

function staticClosure(graph: Graph, seeds: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const queue = [...seeds]
  while (queue.length) {
    const id = queue.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

export function firstScreenChunkPlugin({ entry, screen, alsoIncluded }: { entry: string; screen: string; alsoIncluded: RegExp }): Plugin {
  const members = new Set<string>()
  return {
    name: 'vantoro-first-screen-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rollupOptions: {
          output: { codeSplitting: { groups: [{ name: CHUNK_NAME, test: (id: string) => members.has(id), includeDependenciesRecursively: false }] } },
        },
      },
    }),
    buildEnd() {
      const inEntry = staticClosure(this, [entry])
      const extra = [...inEntry].flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter((id) => alsoIncluded.test(id))
      members.clear()
      for (const id of staticClosure(this, [screen, ...extra])) if (!inEntry.has(id)) members.add(id)
    },
  }
}
