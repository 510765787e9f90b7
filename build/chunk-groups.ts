import type { Rolldown } from 'vite'

// Left to itself the bundler makes one chunk for every set of lazy files that shares a module:
// a screen opened by a link or a reload then fetched a dozen files of a few hundred bytes each,
// and on a phone's six connections that costs round trips before its first paint. The code most
// screens use (vant's common parts, the shared views) goes into one chunk instead. The rest stays
// split by the sets of lazy files that use it: merging small chunks into their neighbours saved
// a few more files, but a popup of the home screen that shares a small helper with one screen
// then loaded that screen's region data with it.

/** The modules of the layer popups draw on. */
export const POPUP_LAYER = /split-exports:|vant\/es\/(popup|overlay)\/|vant\/es\/composables\/(use-lock-scroll|use-lazy-render|use-touch|on-popup-reopen)\.|vant\/es\/utils\/interceptor\./

/** Modules used by at least this many lazy files: vant's common parts, the shared views. */
export const WIDELY_SHARED_USERS = 20

export function launchChunkGroups(): Rolldown.CodeSplittingGroup[] {
  return [
    // What the entry loads stays in the entry's one file. Without this group the modules the
    // shared chunk reaches in it (vue, the shell) would be split out into chunks of their own.
    { name: 'index', tags: ['$initial'] },
    // The layer popups draw on: the framework's teleport and transitions, which only lazy files use
    // (build/split-exports.ts), and the kit's popup and overlay with their helpers. A screen with
    // a popup needs all of it; left to itself the bundler made four files of it.
    { name: 'popup-layer', test: POPUP_LAYER, includeDependenciesRecursively: false },
    // Only what is not in the entry: the entry's modules stay where it has them, and the shared
    // code imports them from there.
    { name: 'shared', minShareCount: WIDELY_SHARED_USERS, includeDependenciesRecursively: false },
  ]
}
