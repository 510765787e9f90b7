import { inject, provide, type InjectionKey, type Ref } from 'vue'

// The element a screen scrolls in. A component that follows the scrolling (a windowed grid) takes
// it from here rather than searching its ancestors' computed styles, which forces a style pass
// while the screen is still being built.
const screenBodyKey: InjectionKey<Readonly<Ref<HTMLElement | undefined>>> = Symbol('screenBody')

export function provideScreenBody(body: Readonly<Ref<HTMLElement | undefined>>) {
  provide(screenBodyKey, body)
}

/** Outside a screen frame there is none: the caller finds its scroller itself. */
export function useScreenBody(): Readonly<Ref<HTMLElement | undefined>> | undefined {
  return inject(screenBodyKey, undefined)
}
