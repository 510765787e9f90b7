import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'

// Whether the screen a component is drawn in is covered by another. Overlays that leave their
// screen's frame (to lie over the tab bar too) hide by it, as the frame itself does.
const screenCoveredKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('screenCovered')

export function provideScreenCovered(covered: Readonly<Ref<boolean>>) {
  provide(screenCoveredKey, covered)
}

/** Outside a screen frame (a component on its own) nothing covers it. */
export function useScreenCovered(): Readonly<Ref<boolean>> {
  return inject(screenCoveredKey, ref(false))
}
