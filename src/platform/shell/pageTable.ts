/**
 * The lazy module of every page by file (a page's own components/ folder holds no pages). The shell loads this
 * table with the first page other than the entry page, so that the app's first script carries neither the table
 * nor the lists of each page's files it names for the browser to fetch together.
 */
import type { PageModule } from './pageModule'

export const pageModules = import.meta.glob<PageModule>(['../../pages/**/*.vue', '!../../pages/**/components/**'])
