/**
 * The lazy module of every page by file (a page's own components/ folder holds no pages). The shell loads this
 * table with the first page other than the entry page, so that the app's first script carries neither the table
 * nor the lists of each page's files it names for the browser to fetch together.
 *
 * The entry page is not in it: the app's start hands its module to the shell (`setEntryPage`), as part of the first
 * script, and a lazy import of a module of that script would have the bundler build the module's namespace object,
 * with its runtime helpers, into the script as well.
 */
import type { PageModule } from './pageModule'

export const pageModules = import.meta.glob<PageModule>([
  '../../pages/**/*.vue',
  '!../../pages/**/components/**',
  '!../../pages/teacher/teacher.vue',
])
