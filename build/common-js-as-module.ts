import { build, type Plugin, type Rolldown } from 'vite'

// The bundler keeps its helpers for CommonJS packages (the wrapper of a package's module body, the
// default-import bridge and what they lean on) in one place, the entry, even when only a lazily
// loaded screen imports such a package. Each package named here is bundled on its own into one
// plain module first: its CommonJS helpers then stay in its own file, with the code that needs them.

const PREFIX = '\0common-js-as-module:'

/** Bundles `file` (a CommonJS package's browser entry) into the text of one plain module. */
export async function bundleAsModule(file: string): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, emptyOutDir: false, lib: { entry: file, formats: ['es'], fileName: 'package' } },
  })) as Rolldown.RolldownOutput[] | Rolldown.RolldownOutput
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output)
  const [chunk, ...others] = chunks.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
  // A package that splits itself (lazy imports of its own) would lose those files here.
  if (!chunk || others.length) throw new Error(`${file}: expected one module, got ${chunks.length}`)
  return chunk.code
}

/** Build only: every import of one of `packages` gets that package bundled into one plain module. */
export function commonJsAsModulePlugin(packages: readonly string[]): Plugin {
  return {
    name: 'vantoro:common-js-as-module',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!packages.includes(source)) return undefined
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && !resolved.external ? PREFIX + resolved.id : undefined
    },
    load(id) {
      return id.startsWith(PREFIX) ? bundleAsModule(id.slice(PREFIX.length)) : undefined
    },
  }
}
