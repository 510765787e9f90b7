import { existsSync, realpathSync } from 'node:fs'
import MagicString from 'magic-string'
import { parseAst, type Plugin } from 'vite'

// The bundler keeps a module whole in one chunk. Vue's runtime is one module, and the entry
// holds it, so its teleport, transitions and v-show, which only the lazily loaded screens and
// popups use, came with the first screen. This moves chosen exports of such a module, with the
// code only they use, into a module of their own, and points the imports of those names there:
// the bundler then puts that code beside the lazy files that use it.

interface Node {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

/** A top-level statement with the names it declares and the top-level names it refers to. */
interface Unit {
  node: Node
  declares: string[]
  refers: Set<string>
  assigns: Set<string>
  /** From `import … from source`: the local name → the imported one. */
  imports?: { source: string; names: Map<string, string> }
}

const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null && typeof (value as Node).type === 'string'

function children(node: Node): Node[] {
  const found: Node[] = []
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue
    // A name after a dot, or a property or method name, refers to nothing in scope.
    if (key === 'property' && node.type === 'MemberExpression' && !node.computed) continue
    if (key === 'key' && !node.computed && !node.shorthand && /Property|MethodDefinition/.test(node.type)) continue
    if (key === 'label') continue
    for (const item of Array.isArray(value) ? value : [value]) if (isNode(item)) found.push(item)
  }
  return found
}

/** Every name `node` refers to, and the names it assigns to. Shadowing is ignored: more, never fewer. */
function namesIn(node: Node, refers: Set<string>, assigns: Set<string>) {
  if (node.type === 'Identifier') refers.add(node.name as string)
  if (node.type === 'AssignmentExpression' || node.type === 'UpdateExpression') {
    const target = (node.left ?? node.argument) as Node
    for (const name of patternNames(target)) assigns.add(name)
  }
  for (const child of children(node)) namesIn(child, refers, assigns)
}

function patternNames(node: Node): string[] {
  if (node.type === 'Identifier') return [node.name as string]
  if (node.type === 'ObjectPattern') return (node.properties as Node[]).flatMap((p) => patternNames((p.value ?? p.argument) as Node))
  if (node.type === 'ArrayPattern') return (node.elements as (Node | null)[]).flatMap((e) => (e ? patternNames(e) : []))
  if (node.type === 'AssignmentPattern') return patternNames(node.left as Node)
  if (node.type === 'RestElement') return patternNames(node.argument as Node)
  return []
}

function unitOf(node: Node): Unit {
  const refers = new Set<string>()
  const assigns = new Set<string>()
  if (node.type === 'ImportDeclaration') {
    const names = new Map<string, string>()
    for (const binding of node.specifiers as Node[]) {
      const local = (binding.local as Node).name as string
      names.set(local, binding.type === 'ImportSpecifier' ? (((binding.imported as Node).name ?? (binding.imported as Node).value) as string) : binding.type === 'ImportDefaultSpecifier' ? 'default' : '*')
    }
    return { node, declares: [...names.keys()], refers, assigns, imports: { source: (node.source as Node).value as string, names } }
  }
  let declares: string[] = []
  if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') declares = [(node.id as Node).name as string]
  if (node.type === 'VariableDeclaration') declares = (node.declarations as Node[]).flatMap((d) => patternNames(d.id as Node))
  namesIn(node, refers, assigns)
  for (const name of declares) refers.delete(name)
  return { node, declares, refers, assigns }
}

export interface SplitResult {
  /** The module without the moved code, exporting what the moved code uses of it. */
  rest: string
  /** One module per group: its code, importing what it uses from the rest and the rest's imports. */
  moved: string[]
}

function importLine(source: string, names: Map<string, string>, id: string) {
  const bindings = [...names].map(([local, imported]) => {
    if (imported === '*') throw new Error(`${id}: the namespace import ${local} cannot be divided`)
    return imported === local ? local : `${imported === 'default' ? 'default' : imported} as ${local}`
  })
  return `import { ${bindings.join(', ')} } from ${JSON.stringify(source)};`
}

/** The name under which the rest exports one of its bindings to the moved code. */
const shared = (name: string) => `__split_${name}`

/**
 * Splits the ES module `code` (`id`): each group of exports, with every top-level declaration
 * only it uses, goes to a module of its own; code that more than one group uses stays. Throws
 * when an export of a group is used by the code that stays, or when moved code assigns to a
 * binding that stays: there the split would change what runs.
 */
export function splitExports(code: string, id: string, groups: readonly (readonly string[])[]): SplitResult {
  const program = parseAst(code) as unknown as { body: Node[] }
  const exported = new Map<string, string>() // exported name → local name
  const units: Unit[] = []
  let exportList: Node | undefined
  for (const node of program.body) {
    if (node.type === 'ExportNamedDeclaration' && !node.source && !node.declaration) {
      if (exportList) throw new Error(`${id}: more than one export list`)
      exportList = node
      for (const binding of node.specifiers as Node[]) exported.set((binding.exported as Node).name as string, (binding.local as Node).name as string)
    } else if (node.type.startsWith('Export') && !node.source) throw new Error(`${id}: only a module with one export list at its end can be split`)
    // A re-export (`export * from`) stays as it is.
    else units.push(node.source && node.type.startsWith('Export') ? { node, declares: [], refers: new Set(), assigns: new Set() } : unitOf(node))
  }
  if (!exportList || exportList !== program.body.at(-1)) throw new Error(`${id}: only a module with one export list at its end can be split`)
  const declaring = new Map<string, Unit>()
  for (const unit of units) for (const name of unit.declares) declaring.set(name, unit)

  const closure = (roots: Unit[], stop: Set<Unit> = new Set()) => {
    const reached = new Set<Unit>()
    const visit = (unit: Unit) => {
      if (reached.has(unit) || stop.has(unit)) return
      reached.add(unit)
      for (const name of unit.refers) {
        const next = declaring.get(name)
        if (next) visit(next)
      }
    }
    roots.forEach(visit)
    return reached
  }

  const names = groups.flat()
  const rootsOf = (group: readonly string[]) =>
    group.map((name) => {
      const local = exported.get(name)
      if (!local) throw new Error(`${id} does not export ${name}`)
      return declaring.get(local)!
    })
  const staying = closure([
    ...units.filter((unit) => unit.declares.length === 0),
    ...[...exported].filter(([name]) => !names.includes(name)).map(([, local]) => declaring.get(local)!),
  ])
  // Imports stay where they are; the moved code imports the same names itself.
  const importUnits = units.filter((unit) => unit.imports)
  const stop = new Set([...staying, ...importUnits])
  const reach = groups.map((group) => closure(rootsOf(group), stop))
  // What two groups use stays, and with it everything it uses.
  const sharedUnits = [...new Set(reach.flatMap((set) => [...set]))].filter((unit) => reach.filter((set) => set.has(unit)).length > 1)
  for (const unit of closure(sharedUnits, stop)) {
    staying.add(unit)
    stop.add(unit)
  }
  groups.forEach((group) =>
    rootsOf(group).forEach((unit, at) => {
      if (staying.has(unit)) throw new Error(`${id}: ${group[at]} is used by the code that stays or by another group`)
    }),
  )
  const movedSets = groups.map((group) => closure(rootsOf(group), stop))
  const moved = new Set(movedSets.flatMap((set) => [...set]))
  const stayingRefers = new Set([...staying].flatMap((unit) => [...unit.refers]))

  const fromRest = new Set<string>()
  // A statement goes with the comments before it: an annotation such as "no side effects" must
  // not come to stand before the next one.
  const leadingStart = (unit: Unit) => {
    const index = units.indexOf(unit)
    return index === 0 ? 0 : units[index - 1].node.end
  }
  const movedCode = groups.map((group, index) => {
    const mine = movedSets[index]
    const fromRestHere = new Set<string>()
    const imports = new Map<string, Map<string, string>>()
    for (const unit of mine) {
      for (const name of unit.assigns) {
        const owner = declaring.get(name)
        if (owner && !mine.has(owner)) throw new Error(`${id}: moved code assigns to ${name}, which stays`)
      }
      for (const name of unit.refers) {
        const owner = declaring.get(name)
        if (!owner || mine.has(owner)) continue
        if (owner.imports) {
          const list = imports.get(owner.imports.source) ?? new Map<string, string>()
          list.set(name, owner.imports.names.get(name)!)
          imports.set(owner.imports.source, list)
        } else fromRestHere.add(name)
      }
    }
    fromRestHere.forEach((name) => fromRest.add(name))
    const importLines = [...imports].map(([source, list]) => importLine(source, list, id))
    if (fromRestHere.size > 0) importLines.push(`import { ${[...fromRestHere].map((name) => `${shared(name)} as ${name}`).join(', ')} } from ${JSON.stringify(id)};`)
    const body = units.filter((unit) => mine.has(unit)).map((unit) => code.slice(leadingStart(unit), unit.node.end))
    const movedExports = group.map((name) => (exported.get(name) === name ? name : `${exported.get(name)} as ${name}`))
    return `${importLines.join('\n')}\n${body.join('\n')}\nexport { ${movedExports.join(', ')} };\n`
  })

  const rest = new MagicString(code)
  for (const unit of moved) rest.remove(leadingStart(unit), unit.node.end)
  // An import that only the moved code used would still tie the rest to what it names.
  for (const unit of units) {
    if (!unit.imports || unit.imports.names.size === 0) continue
    const used = [...unit.imports.names].filter(([local]) => stayingRefers.has(local))
    if (used.length === unit.imports.names.size) continue
    const source = JSON.stringify(unit.imports.source)
    rest.overwrite(unit.node.start, unit.node.end, used.length === 0 ? `import ${source};` : importLine(unit.imports.source, new Map(used), id))
  }
  const restExports = [...exported].filter(([name]) => !names.includes(name)).map(([name, local]) => (name === local ? name : `${local} as ${name}`))
  const sharedExports = [...fromRest].map((name) => `${name} as ${shared(name)}`)
  rest.overwrite(exportList!.start, exportList!.end, `export { ${[...restExports, ...sharedExports].join(', ')} };`)
  return { rest: rest.toString(), moved: movedCode }
}

export interface ExportSplit {
  /** The module's file. */
  file: string
  /** Groups of exports: each goes, with the code only it uses, to a module of its own. */
  groups: readonly (readonly string[])[]
  /** The specifiers through which the rest of the code imports these names. */
  via: readonly string[]
}

const MOVED_PREFIX = '\0split-exports:'

/**
 * Builds with each of `splits`: its module without the chosen exports, and each group's code in
 * a module that every import of the group's names through the split's specifiers is pointed to.
 */
export function splitExportsPlugin(given: readonly ExportSplit[]): Plugin[] {
  // The bundler knows a module by its real path, also when the packages are linked in.
  const splits = given.map((split) => ({ ...split, file: existsSync(split.file) ? realpathSync(split.file) : split.file }))
  const results = new Map<string, SplitResult>()
  const splitOf = (split: ExportSplit, code: string) => {
    let result = results.get(split.file)
    if (!result) results.set(split.file, (result = splitExports(code, split.file, split.groups)))
    return result
  }
  const movedId = (split: ExportSplit, group: number) => `${MOVED_PREFIX}${group}:${split.file}`
  const owners = new Map<string, string>() // "specifier name" → the id of the module that has it
  for (const split of splits)
    split.groups.forEach((group, index) => {
      for (const via of split.via) for (const name of group) owners.set(`${via} ${name}`, movedId(split, index))
    })
  const specifiers = new Set(splits.flatMap((split) => split.via))

  return [
    {
      name: 'vantoro-split-exports',
      apply: 'build',
      enforce: 'pre',
      resolveId(id) {
        return id.startsWith(MOVED_PREFIX) ? id : undefined
      },
      async load(id) {
        if (!id.startsWith(MOVED_PREFIX)) return undefined
        for (const split of splits)
          for (let group = 0; group < split.groups.length; group += 1) {
            if (movedId(split, group) !== id) continue
            // The module's own load splits it, from its code as the build has it.
            if (!results.has(split.file)) await this.load({ id: split.file })
            return { code: results.get(split.file)!.moved[group], moduleSideEffects: false }
          }
        return undefined
      },
      transform(code, id) {
        const split = splits.find((candidate) => candidate.file === id)
        return split ? { code: splitOf(split, code).rest, map: null } : undefined
      },
    },
    {
      // After the components are compiled: their imports are known only then.
      name: 'vantoro-split-exports-imports',
      apply: 'build',
      enforce: 'post',
      transform(code, id) {
        if (![...specifiers].some((specifier) => code.includes(specifier))) return undefined
        const program = this.parse(code) as unknown as { body: Node[] }
        const s = new MagicString(code)
        for (const node of program.body) {
          if (!/^(Import|ExportNamed)Declaration$/.test(node.type) || !node.source) continue
          const source = (node.source as Node).value as string
          if (!specifiers.has(source)) continue
          const bindings = node.specifiers as Node[]
          if (node.type === 'ExportNamedDeclaration' && bindings.length === 0) continue
          if (bindings.some((binding) => binding.type !== 'ImportSpecifier' && binding.type !== 'ExportSpecifier')) throw new Error(`${id} imports all of ${source}, which is split`)
          const ownerOf = (binding: Node) => {
            const named = (node.type === 'ImportDeclaration' ? binding.imported : binding.local) as Node
            return owners.get(`${source} ${(named.name ?? named.value) as string}`)
          }
          const moving = bindings.filter(ownerOf)
          if (moving.length === 0) continue
          const text = (binding: Node) => code.slice(binding.start, binding.end)
          const staying = bindings.filter((binding) => !moving.includes(binding))
          const keyword = node.type === 'ImportDeclaration' ? 'import' : 'export'
          const lines = staying.length > 0 ? [`${keyword} { ${staying.map(text).join(', ')} } from ${JSON.stringify(source)};`] : []
          for (const owner of new Set(moving.map(ownerOf))) {
            lines.push(`${keyword} { ${moving.filter((binding) => ownerOf(binding) === owner).map(text).join(', ')} } from ${JSON.stringify(owner)};`)
          }
          s.overwrite(node.start, node.end, lines.join('\n'))
        }
        return s.hasChanged() ? { code: s.toString(), map: s.generateMap({ hires: 'boundary' }) } : undefined
      },
    },
  ]
}
