import { markRaw, type Component } from 'vue'

// The pull-down control is fetched only for screens that can be refreshed: the screen loader asks
// for it beside the screen's own code, so it is there when such a screen is first drawn.
let loading: Promise<Component> | undefined
let loaded: Component | undefined

export function loadPullRefresh(): Promise<Component> {
  loading ??= Promise.all([import('vant/es/pull-refresh/index.mjs'), import('vant/es/pull-refresh/style/index.mjs')]).then(
    ([module]) => (loaded = markRaw(module.PullRefresh as Component)),
  )
  return loading
}

/** The control once loaded; a refresh screen drawn before that simply has no pull-down. */
export function pullRefreshComponent(): Component | undefined {
  return loaded
}
