/** The endpoints of both services; each area registers its own. */
import { Router } from '../router'
import { registerUserRoutes } from './user'
import { registerWordProgressRoutes } from './wordProgress'

export function buildRouters(): { main: Router; word: Router } {
  const main = new Router()
  const word = new Router()
  registerUserRoutes(main)
  registerWordProgressRoutes(word)
  return { main, word }
}
