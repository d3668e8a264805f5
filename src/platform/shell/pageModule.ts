/** What the shell asks of a page's module, and where it finds them. */
import type { Component } from 'vue'

import type { PageQuery } from './query'

/**
 * A page's module. It may also name `prepare`: asked with the page's query when the page is the first one the app
 * shows, it starts the data the page opens with, so that the request is on its way while the app is still starting.
 */
export interface PageModule {
  default: Component
  prepare?: (query: PageQuery) => Promise<unknown>
}

/**
 * The pages, as the app's start hands them to the shell: `platform/` names no page of its own.
 */
export interface PageModules {
  /** The entry page's module, which the app's first script carries; without it the entry page loads as the others. */
  entry?: PageModule
  /** Any other page's module by route path; nothing for a route whose page is not built yet. */
  load: (path: string) => Promise<PageModule | undefined>
}
