/** The one RouteHelper of the app, on the one store. */
import { appStore } from '@/store'

import { RouteHelper } from './route'

export const routeHelper = new RouteHelper(appStore)
