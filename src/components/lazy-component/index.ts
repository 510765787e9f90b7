import { defineComponent, getCurrentInstance, h, markRaw, shallowRef, type Component } from 'vue'

/**
 * A component whose code is fetched when it is first drawn, and which draws nothing until then:
 * its props, listeners and slots go to it as given. A failed fetch goes to the app's error
 * handler, and the component then stays empty, as the framework's own async components do.
 * This is all a screen needs of those, at a tenth of their code.
 */
export function lazyComponent<View extends Component>(load: () => Promise<{ default: View }>): View {
  const loaded = shallowRef<Component>()
  let loading: Promise<void> | undefined
  // It stands for the component it loads, and takes what that one takes.
  return defineComponent({
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      const instance = getCurrentInstance()
      loading ??= load().then((module) => {
        loaded.value = markRaw(module.default)
      })
      loading.catch((error: unknown) => instance?.appContext.config.errorHandler?.(error, instance.proxy, 'async component loader'))
      return () => (loaded.value ? h(loaded.value, attrs, slots) : null)
    },
  }) as unknown as View
}
