// Pictures drawn by the simulator: a coloured card with a short label, as SVG.

export interface PictureSpec {
  width: number
  height: number
  colour: string
  title: string
  subtitle?: string
}

/**
 * All five characters go in one pass, so the `&` of a new reference is not escaped again: `<`
 * becomes `&#60;`.
 */
function escapeXml(value: string): string {
  return value.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`)
}

const COLOUR_RULE = /^#[0-9a-fA-F]{6}$/

export function drawPicture({ width, height, colour, title, subtitle }: PictureSpec): string {
  // The colour goes into the attribute unescaped, so only the exact `#rrggbb` form passes; a short
  // `#abc` falls back to grey.
  const fill = COLOUR_RULE.test(colour) ? colour : '#8c8c8c'
  // A four-letter title on a 200 × 200 card gets min(200 / 4 * 0.8, 50) = 40. Counting at least
  // two letters avoids dividing by zero for an empty title.
  const size = Math.round(Math.min(width / Math.max(title.length, 2) * 0.8, height / 4))
  const sub = subtitle
    ? `<text x="50%" y="${Math.round(height * 0.72)}" font-size="${Math.round(size * 0.45)}" font-family="sans-serif" fill="#fff" fill-opacity="0.85" text-anchor="middle">${escapeXml(subtitle)}</text>`
    : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `<rect width="100%" height="100%" fill="${fill}"/>`
    + `<circle cx="${width * 0.85}" cy="${height * 0.18}" r="${Math.min(width, height) * 0.28}" fill="#fff" fill-opacity="0.12"/>`
    + `<text x="50%" y="${Math.round(height * 0.5)}" font-size="${size}" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle" dominant-baseline="middle">${escapeXml(title)}</text>`
    + sub
    + '</svg>'
}
