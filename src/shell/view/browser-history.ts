import { watch } from 'vue'
import type { Shell } from '../engine'
import { routeFromHash } from '../address'

const MARK = 'vantoro'

/**
 * Binds the shell to the browser's address bar and back button. The history holds only two
 * entries of ours, a guard and the top screen: going back lands on an older entry, which is read
 * as the system back and the top entry is put back. Old entries never bring closed screens back.
 * An address typed or linked from outside restarts the app at the route it names.
 */
export function bindBrowserHistory<App>(shell: Shell<App>) {
  let written = ''

  const write = (url: string, push: boolean) => {
    written = `#${url}`
    const state = { [MARK]: 'top' }
    if (push) history.pushState(state, '', written)
    else history.replaceState(state, '', written)
  }

  const start = routeFromHash(location.hash)
  history.replaceState({ [MARK]: 'guard' }, '', `#${start}`)
  write(start, true)

  window.addEventListener('popstate', (event) => {
    if (!event.state || !(MARK in event.state)) return
    write(shell.top()?.url ?? start, true)
    void shell.systemBack('backbutton')
  })
  window.addEventListener('hashchange', () => {
    if (location.hash === written) return
    const target = routeFromHash(location.hash)
    write(target, false)
    void shell.nav.restartAt(target)
  })

  watch(
    () => shell.top()?.url,
    (url) => {
      if (url && `#${url}` !== written) write(url, false)
    },
  )

  return shell.nav.restartAt(start)
}
