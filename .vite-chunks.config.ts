/*
 * Extends the base Vite config with a plugin that writes a JSON map from each output chunk's file
 * name to its shortened module ids.
 */
import base from './vite.config.ts'
import { writeFileSync } from 'node:fs'
const cfg: any = base
cfg.plugins = [...cfg.plugins, { name: 'dump', generateBundle(_o: any, b: any) { writeFileSync('/tmp/bytes-chunks.json', JSON.stringify(Object.fromEntries(Object.values(b).filter((c: any) => c.type === 'chunk').map((c: any) => [c.fileName, c.moduleIds.map((m: string) => m.replace(/^.*node_modules\//, 'nm:').replace(/^.*\/src\//, 'src/'))])))) } }]
export default cfg
