// Draws the pictures the app ships under /static/ from the SVG markup below and writes them
// to public/static/, each in the format its extension names. Run again after changing a drawing:
//   node scripts/draw-static-pictures.mjs
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright'

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')
/**
 * On Playwright's scale of 0 to 100; it applies to the .jpg pictures only, since PNG takes no
 * quality setting.
 */
const JPEG_QUALITY = 80
const BRAND_RED = '#e4393c'
/**
 * The browser takes the first of these families it finds installed, so the lettering on the cards
 * can differ between machines that redraw them.
 */
const FONT = "'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif"

/**
 * The viewBox equals the outer size, so a drawing's coordinates are CSS pixels and, at the page's
 * scale factor of 1, pixels of the written file.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/**
 * Turns [x, y] pairs into the value of an SVG points attribute, with one decimal: [[48, 22]]
 * becomes "48.0,22.0".
 */
const points = (list) => list.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ')
/**
 * Degrees run clockwise from the top: taking off 90 moves zero from the right-hand side to twelve
 * o'clock, and SVG's downward y axis makes growing angles turn clockwise. So polar(48, 48, 10, 0)
 * is [48, 38] and 90 degrees gives [58, 48].
 */
const polar = (cx, cy, r, degrees) => {
  const a = ((degrees - 90) * Math.PI) / 180
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
}

// ---- avatars (120×120) ----

const person = (background, figure) => svg(120, 120, `
  <rect width="120" height="120" fill="${background}"/>
  <circle cx="60" cy="48" r="21" fill="${figure}"/>
  <path d="M20 120c3-25 19-39 40-39s37 14 40 39z" fill="${figure}"/>`)

/**
 * Shapes are painted in order, so the headset lies over the head. The headband's arc ends at x 37
 * and 83, the middles of the two ear pieces, and the microphone arm ends beside the dot at (66,
 * 72); move these together.
 */
const serviceAvatar = svg(120, 120, `
  <rect width="120" height="120" fill="${BRAND_RED}"/>
  <circle cx="60" cy="50" r="20" fill="#fff"/>
  <path d="M20 120c3-24 19-37 40-37s37 13 40 37z" fill="#fff"/>
  <path d="M52 84l8 12 8-12z" fill="${BRAND_RED}"/>
  <path d="M37 52a23 25 0 0 1 46 0" fill="none" stroke="#3b3b3b" stroke-width="5" stroke-linecap="round"/>
  <rect x="32" y="44" width="10" height="17" rx="4" fill="#3b3b3b"/>
  <rect x="78" y="44" width="10" height="17" rx="4" fill="#3b3b3b"/>
  <path d="M83 60c0 8-6 12-15 12" fill="none" stroke="#3b3b3b" stroke-width="3" stroke-linecap="round"/>
  <circle cx="66" cy="72" r="3.5" fill="#3b3b3b"/>`)

// ---- share icons (96×96, round, transparent corners) ----

const disc = (colour, glyph) => svg(96, 96, `<circle cx="48" cy="48" r="48" fill="${colour}"/>${glyph}`)

/**
 * The three dots repeat the green of the disc this glyph is placed on in PICTURES, so that they
 * look like holes; a new disc colour has to be changed here too.
 */
const speechBubble = `
  <ellipse cx="48" cy="45" rx="27" ry="22" fill="#fff"/>
  <path d="M30 59l-5 13 16-8z" fill="#fff"/>
  <circle cx="37" cy="45" r="3.5" fill="#07c160"/><circle cx="48" cy="45" r="3.5" fill="#07c160"/>
  <circle cx="59" cy="45" r="3.5" fill="#07c160"/>`

// Six straight blades: each runs from a corner of the small hexagon along its edge to the rim.
const aperture = (() => {
  // A regular hexagon's side is as long as its radius, here 10. That is why dividing the step to
  // the next corner by 10 below gives a direction of length 1; another radius needs the same
  // divisor.
  const inner = [0, 1, 2, 3, 4, 5].map((k) => polar(48, 48, 10, k * 60))
  const rim = 25
  const blades = inner.map(([x, y], k) => {
    // The remainder leads the sixth corner back to the first, which closes the ring.
    const [nx, ny] = inner[(k + 1) % 6]
    const [dx, dy] = [nx - x, ny - y].map((v) => v / 10)
    const [px, py] = [x - 48, y - 48]
    // Distance from the corner to the rim along the unit direction: the positive root of t² +
    // 2t(p·d) + |p|² − rim² = 0, with p measured from the centre. For the top corner p is (0, -10)
    // and d about (0.87, 0.5), so p·d is -5 and t = 5 + √550, about 28.5; the blade ends near
    // (72.6, 52.2), 25 from the centre.
    const t = -(px * dx + py * dy) + Math.sqrt((px * dx + py * dy) ** 2 - (px * px + py * py - rim * rim))
    return `<line x1="${x.toFixed(1)}" y1="${y.toFixed(1)}" x2="${(x + t * dx).toFixed(1)}" y2="${(y + t * dy).toFixed(1)}"/>`
  })
  return `<g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round">
    <circle cx="48" cy="48" r="${rim}"/>${blades.join('')}</g>`
})()

/**
 * The smile is stroked in the blue of its disc in PICTURES, so the two colours belong together.
 */
const roundBubble = `
  <rect x="21" y="25" width="54" height="38" rx="14" fill="#fff"/>
  <path d="M56 61l12 12-2-15z" fill="#fff"/>
  <path d="M37 42q11 10 22 0" fill="none" stroke="#12b7f5" stroke-width="4" stroke-linecap="round"/>`

/**
 * Ten corners 36 degrees apart, with even ones on the outer radius and odd ones on the inner,
 * starting with a tip at the top. star(48, 50, 28, 12) begins "48.0,22.0 55.1,40.3".
 */
const star = (cx, cy, outer, inner) =>
  points(Array.from({ length: 10 }, (_, k) => polar(cx, cy, k % 2 ? inner : outer, k * 36)))

// ---- stationery drawings ----

/** A capped pen lying along the x axis from 0 to `length`, turned by `angle` about (x, y). */
const pen = ({ x, y, angle, length = 420, barrel = '#2b2b2b', grip = '#555', accent = BRAND_RED }) => `
  <g transform="translate(${x} ${y}) rotate(${angle})">
    <ellipse cx="${length / 2}" cy="26" rx="${length / 2}" ry="7" fill="#000" opacity=".12"/>
    <polygon points="0,0 -26,-6 -26,6" fill="#c9c9c9"/><circle cx="-27" cy="0" r="2" fill="#222"/>
    <rect x="0" y="-11" width="${length * 0.22}" height="22" rx="6" fill="${grip}"/>
    <rect x="${length * 0.2}" y="-12" width="${length * 0.5}" height="24" rx="4" fill="${barrel}"/>
    <rect x="${length * 0.68}" y="-13" width="${length * 0.32}" height="26" rx="9" fill="${barrel}"/>
    <rect x="${length * 0.72}" y="-20" width="${length * 0.26}" height="6" rx="3" fill="#b8b8b8"/>
    <rect x="${length * 0.66}" y="-13" width="8" height="26" fill="${accent}"/>
    <rect x="${length * 0.22}" y="-9" width="${length * 0.44}" height="4" rx="2" fill="#fff" opacity=".18"/>
  </g>`

/** A closed notebook seen from above, with rings along its left edge. */
const notebook = ({ x, y, width, height, angle = 0, cover, band = '#fff', rings = true }) => `
  <g transform="translate(${x} ${y}) rotate(${angle})">
    <rect x="8" y="10" width="${width}" height="${height}" rx="8" fill="#000" opacity=".1"/>
    <rect width="${width}" height="${height}" rx="8" fill="#f4f1ea"/>
    <rect width="${width - 6}" height="${height - 4}" rx="8" fill="${cover}"/>
    <rect x="${width * 0.25}" y="${height * 0.18}" width="${width * 0.55}" height="${height * 0.16}" rx="4" fill="${band}" opacity=".9"/>
    ${rings ? Array.from({ length: Math.floor(height / 34) }, (_, k) => `<rect x="-8" y="${18 + k * 34}" width="26" height="9" rx="4.5" fill="#9a9a9a"/>`).join('') : ''}
  </g>`

/**
 * The gradient's id can be the same in each scene because a page holds one picture at a time. The
 * body comes after the background rectangle, which would otherwise cover it.
 */
const tableScene = (top, bottom, body) => svg(750, 750, `
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect width="750" height="750" fill="url(#bg)"/>${body}`)

/**
 * The pens come after the notebook so that they lie on top of it. They share one angle and move by
 * (40, 90) from one to the next, which keeps them parallel.
 */
const penHero = tableScene('#f7f3ed', '#e8dfd2', `
  ${notebook({ x: 380, y: 70, width: 300, height: 400, angle: 8, cover: '#3d5a80', band: '#e0e6ef' })}
  ${pen({ x: 110, y: 470, angle: -24 })}
  ${pen({ x: 150, y: 560, angle: -24 })}
  ${pen({ x: 190, y: 650, angle: -24 })}`)

/**
 * Twelve pens 40 apart start at x 146; the last spans 586 to 608 and so stays within the white
 * tray, which ends at 630. A longer row needs a wider tray or a smaller step.
 */
const penBox = tableScene('#eef2f6', '#d9e0e8', `
  <rect x="105" y="195" width="560" height="420" rx="14" fill="#000" opacity=".1"/>
  <rect x="95" y="180" width="560" height="420" rx="14" fill="${BRAND_RED}"/>
  <rect x="120" y="205" width="510" height="370" rx="8" fill="#fbfbfb"/>
  ${Array.from({ length: 12 }, (_, k) => `
    <g transform="translate(${146 + k * 40} 225)">
      <rect width="22" height="330" rx="8" fill="#2b2b2b"/><rect y="230" width="22" height="100" rx="8" fill="#555"/>
      <rect x="7" y="12" width="8" height="90" rx="4" fill="#b8b8b8"/><rect y="110" width="22" height="7" fill="${BRAND_RED}"/>
    </g>`).join('')}
  <rect x="95" y="110" width="560" height="64" rx="12" fill="#c52f32"/>
  <rect x="290" y="128" width="170" height="28" rx="14" fill="#fff" opacity=".85"/>`)

/**
 * The pens are drawn before the cup, whose body starts at y 330 and hides their lower ends. Each
 * one leans about (210, 470), a point inside the cup, so they fan out above the opening.
 */
const penCup = tableScene('#f3f6f1', '#dfe6da', `
  ${notebook({ x: 400, y: 300, width: 270, height: 360, angle: -6, cover: '#f2c14e', band: '#fff8e6' })}
  <rect x="80" y="560" width="290" height="120" rx="6" fill="#ffe98a" transform="rotate(-4 225 620)"/>
  ${[[-14, '#2b2b2b'], [-5, '#1f4e9c'], [6, BRAND_RED], [16, '#2b2b2b']].map(([a, c], k) =>
    `<g transform="rotate(${a} 210 470)"><rect x="${188 + k * 4}" y="120" width="20" height="360" rx="8" fill="${c}"/>
     <rect x="${195 + k * 4}" y="136" width="6" height="100" rx="3" fill="#b8b8b8"/></g>`).join('')}
  <ellipse cx="210" cy="590" rx="120" ry="22" fill="#000" opacity=".12"/>
  <path d="M100 330h220l-14 250a10 10 0 0 1-10 9H124a10 10 0 0 1-10-9z" fill="#5b8c6e"/>
  <ellipse cx="210" cy="330" rx="110" ry="20" fill="#4a7a5d"/>
  <rect x="120" y="390" width="180" height="12" rx="6" fill="#fff" opacity=".25"/>`)

// ---- "guess you like" cards (750×420): a drawing on the left, the product's name on the right ----

const card = (tint, drawing, title, subtitle) => svg(750, 420, `
  <rect width="750" height="420" fill="${tint}"/>
  <circle cx="200" cy="210" r="170" fill="#fff" opacity=".55"/>${drawing}
  <text x="410" y="200" font-family="${FONT}" font-size="44" font-weight="700" fill="#222">${title}</text>
  <text x="410" y="256" font-family="${FONT}" font-size="28" fill="#666">${subtitle}</text>
  <rect x="410" y="292" width="64" height="6" rx="3" fill="${BRAND_RED}"/>`)

/**
 * Top and side faces meet at (200, 310). The label's turn of 25 degrees follows the long edges,
 * which fall 60 for each 130 across, about 24.8 degrees.
 */
const paperReam = `
  <path d="M70 250l130-60 130 60-130 60z" fill="#fdfdfd"/>
  <path d="M70 250v50l130 60v-50z" fill="#e9e9e9"/><path d="M330 250v50l-130 60v-50z" fill="#d6d6d6"/>
  <path d="M120 227l130 60v50l-130-60z" fill="#2f6fd6"/><path d="M250 287l80-37v50l-80 37z" fill="#2559ad"/>
  <text x="178" y="254" font-family="${FONT}" font-size="26" font-weight="700" fill="#2f6fd6" transform="rotate(25 178 254)">A4</text>`

/**
 * The clip is painted last but for the label and starts at y 62, above the cover's top edge at 86,
 * so that it seems to grip the folder.
 */
const folder = `
  <rect x="78" y="96" width="250" height="250" rx="12" fill="#000" opacity=".1"/>
  <rect x="70" y="86" width="250" height="250" rx="12" fill="#2c7be5"/>
  <rect x="70" y="86" width="28" height="250" rx="10" fill="#1f5fb8"/>
  <rect x="150" y="70" width="110" height="34" rx="8" fill="#c9ced6"/><rect x="168" y="62" width="74" height="16" rx="6" fill="#9aa1ab"/>
  <rect x="130" y="170" width="150" height="56" rx="6" fill="#fff" opacity=".9"/>`

/**
 * Laid out flat along the x axis, with the lead at negative x, and only then moved and tilted by
 * the group. The eight grip ridges run from x 36 to 110, inside the grip's 28 to 118.
 */
const mechanicalPencil = `
  <g transform="translate(50 260) rotate(-30)">
    <ellipse cx="180" cy="30" rx="170" ry="7" fill="#000" opacity=".12"/>
    <rect x="-26" y="-1.5" width="26" height="3" fill="#333"/><polygon points="0,-8 28,-14 28,14 0,8" fill="#c0c4cc"/>
    <rect x="28" y="-15" width="90" height="30" rx="6" fill="#3a3a3a"/>
    ${Array.from({ length: 8 }, (_, k) => `<rect x="${36 + k * 10}" y="-15" width="4" height="30" fill="#555"/>`).join('')}
    <rect x="118" y="-13" width="210" height="26" rx="4" fill="#1f9e8a"/>
    <rect x="250" y="-21" width="70" height="7" rx="3.5" fill="#c0c4cc"/>
    <rect x="328" y="-10" width="26" height="20" rx="4" fill="#c0c4cc"/>
  </g>`

/**
 * The spine strip turns by the same -5 degrees about the same point (100, 70) as the notebook,
 * which keeps it on the left edge; change position or angle in both places.
 */
const b5Notebook = `
  ${notebook({ x: 100, y: 70, width: 210, height: 280, angle: -5, cover: '#7a5c9e', band: '#f3eef9', rings: false })}
  <rect x="100" y="70" width="16" height="280" fill="#5e4580" transform="rotate(-5 100 70)"/>`

/**
 * Each key is a path below OUT_DIR, and its ending picks the format. The .jpg drawings paint their
 * whole area, as JPEG has no transparency, while the round share icons need PNG for their corners.
 * Two of the missing-face names differ only in their last character, the digit 1 and the letter l,
 * and are separate pictures.
 */
const PICTURES = {
  'xxxhead.jpg': serviceAvatar,
  'default.png': person('#d3e2f4', '#fff'),
  'missing-face-1.png': person('#e4e7ed', '#fff'),
  'missing-face-l.png': person('#dfe6ee', '#a9b6c6'),
  'share_wechat.png': disc('#07c160', speechBubble),
  'share_moment.png': disc('#07c160', aperture),
  'share_qq.png': disc('#12b7f5', roundBubble),
  'share_qqzone.png': disc('#fbbd08', `<polygon points="${star(48, 50, 28, 12)}" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`),
  'demo/pen-1.jpg': penHero,
  'demo/pen-2.jpg': penBox,
  'demo/pen-3.jpg': penCup,
  'demo/guess-1.jpg': card('#eaf1fb', paperReam, '得力 A4 复印纸', '70g · 500张/包'),
  'demo/guess-2.jpg': card('#e8f3ff', folder, '齐心 文件夹', 'A4 · 双强力夹'),
  'demo/guess-3.jpg': card('#e6f5f1', mechanicalPencil, '晨光 自动铅笔', '0.5mm · 学生款'),
  'demo/guess-4.jpg': card('#f2edf8', b5Notebook, '国誉 笔记本', 'B5 · 40页'),
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
try {
  // A scale factor of 1 keeps a 750-unit drawing at 750 pixels in the file.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [name, markup] of Object.entries(PICTURES)) {
    // Replaces the previous picture, so the svg locator below matches exactly one element. Without
    // the zero margin the browser's default spacing would shift the drawing.
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${markup}</body></html>`)
    const type = name.endsWith('.png') ? 'png' : 'jpeg'
    // Leaving out the page's white background keeps transparent corners in a PNG. Playwright
    // accepts a quality for JPEG but not for PNG, hence the two sets of options.
    const picture = await page.locator('svg').screenshot(type === 'png' ? { type, omitBackground: true } : { type, quality: JPEG_QUALITY })
    const file = join(OUT_DIR, name)
    // Names such as demo/pen-1.jpg need their subfolder made first; with recursive set, an
    // existing folder is no error.
    await mkdir(dirname(file), { recursive: true })
    await writeFile(file, picture)
    console.log(`${name}  ${(picture.length / 1024).toFixed(1)} KB`)
  }
} finally {
  // Runs after a failed drawing too, so no Chromium process is left behind.
  await browser.close()
}
