import { inject, type App, type InjectionKey } from 'vue'
import type { AppContext } from '../app/context'
import type { Navigator } from '../shell/screen'

/**
 * What the few self-navigating components (ad popup, floating shortcuts, own title bar, identity
 * check) reach: the AppContext and the navigation words. Provided once when the app is mounted.
 */
export interface ComponentServices {
  app: AppContext
  nav: Navigator
}

export const componentServicesKey: InjectionKey<ComponentServices> = Symbol('componentServices')

export function provideComponentServices(app: App, services: ComponentServices) {
  app.provide(componentServicesKey, services)
}

export function useComponentServices(): ComponentServices {
  const services = inject(componentServicesKey, null)
  if (!services) throw new Error('Component services are not provided: call provideComponentServices when mounting the app')
  return services
}
