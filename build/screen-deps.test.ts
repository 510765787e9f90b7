/*
 * Feeds small chunks, written as the bundler would, to the two functions that shrink lists of
 * lazy-import files. The first removes screens' lists and renumbers what remains, with the source
 * map carried along; the second replaces names by their index in the page's table. Both return
 * undefined when there is nothing to change, which the callers take as leave the chunk alone.
 */
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping'
import MagicString from 'magic-string'
import { describe, expect, it } from 'vitest'
import { dropScreenDeps, listedDeps } from './screen-deps.ts'

// The shape the bundler writes: one list of file names, and each lazy import with its indexes.
const entry = [
  'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/a.js","assets/a.css","assets/shared.js","assets/t.js","assets/t.css"])))=>i.map(i=>d[i]);',
  'const s={"pages/a/a":()=>p(()=>import(`./a.js`),__vite__mapDeps([0,1,2])),"pages/b/b":()=>p(()=>import(`./b.js`),[])};',
  'const t=()=>p(()=>import(`./t.js`),__vite__mapDeps([3,2,4]));',
].join('\n')
/**
 * Reads the chunk's list of file names back, so that indexes and names can be checked together.
 */
const files = (code: string) => JSON.parse(/m\.f=(\[[^\]]*\])/.exec(code)![1]) as string[]

describe('dropping the screens’ file lists from a chunk', () => {
  it('drops the screens’ table entries, empties other screen imports’ lists and renumbers the rest', () => {
    // The extra import of a screen stands outside the table, so it must stay callable and only
    // lose its file list.
    const code = `${entry}\nconst direct=()=>p(()=>import(\`./a.js\`),__vite__mapDeps([0,1,2]));`
    const dropped = dropScreenDeps(code, new Set(['assets/a.js', 'assets/b.js']), 'assets/index.js')!
    expect(dropped.code).toContain('const s={};')
    expect(dropped.code).toContain('const direct=()=>p(()=>import(`./a.js`),[]);')
    // New numbers follow first use: the old list [3,2,4] turns into [0,1,2], and the names are
    // stored in that same order, t.js, shared.js, t.css.
    expect(dropped.code).toContain('import(`./t.js`),__vite__mapDeps([0,1,2]))')
    expect(files(dropped.code)).toEqual(['assets/t.js', 'assets/shared.js', 'assets/t.css'])
  })

  it('drops a file the page holds from every list, a chunk without screen imports too', () => {
    // With shared.js at index 2 held by the page, [0,1,2] shrinks to [0,1] and [3,2,4] to [2,3],
    // because t.js and t.css move up one place.
    const dropped = dropScreenDeps(entry, new Set(), 'assets/index.js', undefined, new Set(['assets/shared.js']))!
    expect(dropped.code).toContain('import(`./a.js`),__vite__mapDeps([0,1]))')
    expect(dropped.code).toContain('import(`./t.js`),__vite__mapDeps([2,3]))')
    expect(files(dropped.code)).toEqual(['assets/a.js', 'assets/a.css', 'assets/t.js', 'assets/t.css'])
  })

  // A screen bundled into the entry has no import of a file, so its table entry does not match the
  // pattern and has to survive.
  const home = '"pages/home/home":()=>p(()=>Promise.resolve().then(()=>h),void 0)'
  const lazy = (name: string) => `"pages/${name}/${name}":()=>p(()=>import(\`./${name}.js\`),[])`
  // The position decides which comma goes: the one before the dropped entry if there is one,
  // otherwise the one after it. A wrong choice would leave a doubled or missing comma.
  it.each([
    ['first', [lazy('a'), home, lazy('b')]],
    ['in the middle', [home, lazy('a'), lazy('b')]],
    ['last', [home, lazy('b'), lazy('a')]],
    ['the only one', [lazy('a')]],
  ])('leaves a valid table when the entry it drops is %s', (_case, entries) => {
    const code = `const s={${entries.join(',')}};`
    const dropped = dropScreenDeps(code, new Set(['assets/a.js']), 'assets/index.js')!
    expect(dropped.code).toBe(`const s={${entries.filter((e) => e !== lazy('a')).join(',')}};`)
  })

  it.each([
    ['no screen import in it', entry, new Set(['assets/other.js'])],
    ['no file list at all', 'const t=()=>import(`./t.js`);', new Set(['assets/t.js'])],
  ])('leaves a chunk with %s alone', (_case, code, screens) => {
    expect(dropScreenDeps(code, screens, 'assets/index.js')).toBeUndefined()
  })

  it('keeps the source map pointing at the original sources', () => {
    // The second line shrinks by 22 characters when `__vite__mapDeps([0,1,2])` becomes `[]`, which
    // moves run() to the left.
    const code = `${entry.split('\n')[0]}\np(()=>import(\`./a.js\`),__vite__mapDeps([0,1,2]));run();\n`
    const map = new MagicString(code).generateMap({ source: 'src/main.ts', hires: true })
    const dropped = dropScreenDeps(code, new Set(['assets/a.js']), 'assets/index.js', map)!
    const column = dropped.code.split('\n')[1].indexOf('run')
    // Proves that run() really moved; without a shift, an unadjusted map would pass the next check
    // too.
    expect(column).toBeLessThan(code.split('\n')[1].indexOf('run'))
    expect(originalPositionFor(new TraceMap(dropped.map!.toString()), { line: 2, column })).toMatchObject({
      source: 'src/main.ts',
      line: 2,
      column: code.split('\n')[1].indexOf('run'),
    })
  })
})

describe('the entry’s file list against the page’s table', () => {
  const entry = (list: string) => `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${list})))=>i.map(i=>d[i]);\nrun()`
  // The page's table in these cases is b.js, then a.js, so a.js becomes 1 and b.js becomes 0,
  // while pop.css is not in it and keeps its name.
  it.each([
    ['names the page’s table holds by their place in it', '["assets/a.js","assets/pop.css","assets/b.js"]', '[1,"assets/pop.css",0]'],
    ['nothing when the table holds none of them', '["assets/pop.css"]', undefined],
  ])('gives %s', (_, list, listed) => {
    expect(listedDeps(entry(list), ['assets/b.js', 'assets/a.js'])).toBe(listed && entry(listed))
  })
  it('leaves a chunk without a list alone', () => {
    expect(listedDeps('run()', ['assets/a.js'])).toBeUndefined()
  })
})
