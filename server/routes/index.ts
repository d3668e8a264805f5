/** The endpoints of both services; each area registers its own. */
import { Router } from '../router'
import { registerAudioRoutes } from './audio'
import { registerAuthRoutes } from './auth'
import { registerBookingRoutes } from './booking'
import { registerCommonRoutes } from './common'
import { registerCourseRoutes } from './courses'
import { registerCoursewareRoutes } from './courseware'
import { registerGameWordRoutes } from './gameWords'
import { registerIeltsRoutes } from './ielts'
import { registerTeacherRoutes } from './teachers'
import { registerTimeCardRoutes } from './timeCards'
import { registerUserRoutes } from './user'
import { registerWordGameRoutes } from './wordGames'
import { registerWordProgressRoutes } from './wordProgress'

export function buildRouters(): { main: Router; word: Router } {
  const main = new Router()
  const word = new Router()
  registerAuthRoutes(main)
  registerUserRoutes(main)
  registerCommonRoutes(main)
  registerTeacherRoutes(main)
  registerBookingRoutes(main)
  registerCoursewareRoutes(main)
  registerTimeCardRoutes(main)
  registerCourseRoutes(main)
  registerIeltsRoutes(main)
  registerWordProgressRoutes(word)
  registerWordGameRoutes(word)
  // The games' own small book; the word bank's routes take these paths over when they are registered before it.
  registerGameWordRoutes(word)
  registerAudioRoutes(word)
  return { main, word }
}
