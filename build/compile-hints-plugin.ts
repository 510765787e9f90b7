import type { Plugin } from 'vite'

/** V8 compiles every function of a file that opens with this at once, instead of at its first call. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

// Nearly everything in the entry runs while the app starts. Compiled lazily, each function is
// compiled on the main thread when it is first called, inside the start's own tasks (the first
// mount alone spends more time compiling the framework than drawing); compiled at once, that
// work comes with the script's compilation, before anything runs. The line goes in once the
// code has been minified, which drops comments.
export function compileHintsPlugin(): Plugin {
  return {
    name: 'vantoro-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own last touches, which put the preload table above the code.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`
          // One more line at the top: the source map's lines move down by one.
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
          }
        }
      },
    },
  }
}
