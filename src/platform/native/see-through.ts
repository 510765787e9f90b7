// The native scanning view draws the camera behind the web view: while it runs, the scanning
// area and every element above it up to the document are made transparent, so the camera shows
// through the area while the rest of the screen keeps its controls.

const CLASS = 'native-scanning'

export function seeThrough(area: HTMLElement): () => void {
  const changed: [HTMLElement, string][] = []
  for (let el: HTMLElement | null = area; el; el = el.parentElement) {
    changed.push([el, el.style.background])
    el.style.background = 'transparent'
  }
  document.documentElement.classList.add(CLASS)
  return () => {
    for (const [el, background] of changed) el.style.background = background
    document.documentElement.classList.remove(CLASS)
  }
}
