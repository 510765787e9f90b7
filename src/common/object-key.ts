const ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'
const RANDOM_LENGTH = 16

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The object-store key of an uploaded picture: upload/yyyy/MMdd/<16 random characters>.png,
 * whatever the picture's format. A post's pictures carry their position before the extension.
 */
export function createObjectKey(now: Date = new Date(), random: () => number = Math.random, position?: number): string {
  let name = ''
  for (let i = 0; i < RANDOM_LENGTH; i++) name += ALPHABET[Math.floor(random() * ALPHABET.length)]
  const day = `${two(now.getMonth() + 1)}${two(now.getDate())}`
  return `upload/${now.getFullYear()}/${day}/${name}${position ?? ''}.png`
}
