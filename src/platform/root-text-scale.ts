/**
 * Every text size is in rem: the root's size, a share of the browser's own, scales them all. The
 * browser and the phone apps' web views draw it alike; index.html applies a stored scale the same
 * way before the first paint.
 */
export function setRootTextScale(scale: number) {
  document.documentElement.style.fontSize = scale === 1 ? '' : `${scale * 100}%`
}
