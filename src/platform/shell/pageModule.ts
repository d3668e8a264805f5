/** What the shell asks of a page's module; the page table and the stack both name it. */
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
