/** Every page's module by route path, the entry page too, as the tests hand them to the shell. */
import type { PageModule } from '@/platform/shell/pageModule'

const modules = import.meta.glob<PageModule>(['../pages/**/*.vue', '!../pages/**/components/**'])

export function loadAnyPage(path: string): Promise<PageModule | undefined> {
  return modules[`../${path}.vue`]?.() ?? Promise.resolve(undefined)
}
