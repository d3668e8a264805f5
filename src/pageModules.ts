/**
 * The lazy module of every page by route path (a page's own components/ folder holds no pages), which the app's
 * start hands to the shell. The shell loads this table with the first page other than the entry page, so that the
 * app's first script carries neither the table nor the lists of each page's files it names for the browser to fetch
 * together.
 *
 * The entry page is not in it: main.ts carries that page in the first script and hands it over itself, and a lazy
 * import of a module of that script would have the bundler build the module's namespace object, with its runtime
 * helpers, into the script as well.
 */
import type { PageModule } from './platform/shell/pageModule'

const modules = import.meta.glob<PageModule>(['./pages/**/*.vue', '!./pages/**/components/**', '!./pages/teacher/teacher.vue'])

/** Nothing for a route whose page is not built yet. */
export function loadPageModule(path: string): Promise<PageModule | undefined> {
  return modules[`./${path}.vue`]?.() ?? Promise.resolve(undefined)
}
