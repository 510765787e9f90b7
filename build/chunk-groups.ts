import type { Rolldown } from 'vite'

// Left to itself the bundler makes one chunk for every set of lazy files that shares a module:
// a screen opened by a link or a reload then fetched a dozen files of a few hundred bytes each,
// and on a phone's six connections that costs round trips before its first paint. The groups
// below give a screen its own file, one file of the code most screens use and a few more.

/** Modules used by at least this many lazy files: vant's common parts, the shared views. */
export const WIDELY_SHARED_USERS = 20
/** Below this size (source bytes) a chunk for one set of lazy files joins its nearest neighbour. */
export const SMALL_CHUNK_BYTES = 8000

export function launchChunkGroups(): Rolldown.CodeSplittingGroup[] {
  return [
    // What the entry loads stays in the entry's one file. Without this group the modules the
    // groups below reach in it (vue, the shell) would be split out into chunks of their own.
    { name: 'index', tags: ['$initial'] },
    // The groups below take only what is not in the entry: the entry's modules stay where it
    // has them, and the shared code imports them from there.
    { name: 'shared', minShareCount: WIDELY_SHARED_USERS, includeDependenciesRecursively: false },
    // The rest keeps one chunk per set of lazy files that use it, so that no screen loads much
    // it does not run, but a small one is merged into the closest: a few hundred bytes more
    // cost less than a file more.
    { name: 'common', minShareCount: 2, includeDependenciesRecursively: false, entriesAware: true, entriesAwareMergeThreshold: SMALL_CHUNK_BYTES },
  ]
}
