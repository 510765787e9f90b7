import type { Plugin } from 'vite'

/** V8 compiles every function of a file that opens with this at once, instead of at its first call. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

// A file of the app is fetched when its code is about to run: the entry at the start, a screen's
// files when it opens, a part when it is first shown. Compiled lazily, each function is compiled
// on the main thread at its first call, inside the very task that draws (the first mount spent
// more time compiling the framework than drawing); compiled at once, that work comes with the
// file's compilation, before its code runs. The line goes in once the code has been minified,
// which drops comments.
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
          if (chunk.type !== 'chunk') continue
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
