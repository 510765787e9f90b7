/*
 * Measures the text in a built bundle that its source map ties to no source file. It takes the
 * first script of index.html in the build directory given as argument, cuts the code at each
 * mapping, and prints the unmapped pieces' count, total length and longest samples.
 */
import { readFileSync } from 'node:fs'
import { SourceMapConsumer } from 'source-map-js'
const dist = process.argv[2]
const html = readFileSync(dist + '/index.html', 'utf8')
const f = [...html.matchAll(/<script[^>]*?src="\/([^"]+\.js)"/g)].map((m) => m[1])[0]
const code = readFileSync(`${dist}/${f}`, 'utf8')
const map = new SourceMapConsumer(JSON.parse(readFileSync(`${dist}/${f}.map`, 'utf8')))
const lines = code.split('\n'); const segs = []
map.eachMapping((m) => segs.push(m))
// Each piece ends where the next mapping starts, so the mappings must be in output order.
segs.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn)
// also text before first mapping per line
const out=[]
for (let i = 0; i < segs.length; i++) {
  const s = segs[i], n = segs[i + 1]
  const line = lines[s.generatedLine - 1]
  const end = n && n.generatedLine === s.generatedLine ? n.generatedColumn : line.length
  const text = line.slice(s.generatedColumn, end)
  if (!s.source) out.push(text)
}
const all = out.join('\n')
console.log(out.length, all.length)
// histogram by length
const big = out.filter(t=>t.length>40).sort((a,b)=>b.length-a.length)
for (const t of big.slice(0,40)) console.log(t.length, JSON.stringify(t.slice(0,160)))
