// The colours a drawing is made of: the product's own and a few fixed ones.
import { mix } from '../shapes.js'

export interface Colours {
  main: string
  dark: string
  light: string
  ink: string
  metal: string
  white: string
  wood: string
  gold: string
}

export function coloursOf(main: string): Colours {
  return {
    main,
    dark: mix(main, '#000000', 0.3),
    light: mix(main, '#ffffff', 0.55),
    ink: '#3b3b3b',
    metal: '#b9c1c9',
    white: '#ffffff',
    wood: '#e9c58f',
    gold: '#e0b43c',
  }
}

export type Drawing = (c: Colours) => import('../shapes.js').Shape[]
