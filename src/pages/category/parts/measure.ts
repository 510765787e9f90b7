import type { Ref } from 'vue'
import type { SectionMeasurer } from './column-index'

/** Measures the blocks drawn inside root; ids are looked up there, so two open screens never mix. */
export function measureWithin(root: Ref<HTMLElement | undefined>): SectionMeasurer {
  return (elementId) => root.value?.querySelector<HTMLElement>(`#${CSS.escape(elementId)}`)?.offsetHeight ?? 0
}
