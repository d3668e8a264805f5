/** The endpoints of both services; each area registers its own. */
import { Router } from '../router'
import { registerAudioRoutes } from './audio'
import { registerAuthRoutes } from './auth'
import { registerBookingRoutes } from './booking'
import { registerCoinRoutes } from './coins'
import { registerCommonRoutes } from './common'
import { registerComplaintRoutes } from './complaints'
import { registerCourseRoutes } from './courses'
import { registerCoursewareRoutes } from './courseware'
import { registerHelpRoutes } from './help'
import { registerIeltsRoutes } from './ielts'
import { registerLikedTeacherRoutes } from './likedTeachers'
import { registerNewsRoutes } from './news'
import { registerProfileRoutes } from './profile'
import { registerStudyTimeRoutes } from './studyTime'
import { registerTeacherRoutes } from './teachers'
import { registerTimeCardLogRoutes } from './timeCardLogs'
import { registerTimeCardRoutes } from './timeCards'
import { registerUserRoutes } from './user'
import { registerWordBookRoutes } from './wordBooks'
import { registerWordCollectRoutes } from './wordCollect'
import { registerWordFeedbackRoutes } from './wordFeedback'
import { registerWordGameRoutes } from './wordGames'
import { registerWordProgressRoutes } from './wordProgress'

/**
 * Every call makes two new routers, and no database is passed in: handlers receive db with each
 * request. One pair can therefore serve many databases, which is how the tests use it, building
 * the routers once and a new Db before each test.
 */
export function buildRouters(): { main: Router; word: Router } {
  const main = new Router()
  const word = new Router()
  // An area's register function only adds its endpoints to the router it is given. From here down
  // to the IELTS routes everything goes on main, so a request for one of these paths has to be
  // sent to that router.
  registerAuthRoutes(main)
  registerUserRoutes(main)
  registerCommonRoutes(main)
  registerTeacherRoutes(main)
  registerBookingRoutes(main)
  registerCoursewareRoutes(main)
  registerTimeCardRoutes(main)
  registerCourseRoutes(main)
  registerTimeCardLogRoutes(main)
  registerCoinRoutes(main)
  registerStudyTimeRoutes(main)
  registerLikedTeacherRoutes(main)
  registerProfileRoutes(main)
  registerNewsRoutes(main)
  registerComplaintRoutes(main)
  registerIeltsRoutes(main)
  // The word-learning areas, together with audio and help, go on the second router. A new area
  // must be registered on one of the two here, or its endpoints answer nowhere.
  registerWordProgressRoutes(word)
  registerWordBookRoutes(word)
  registerWordCollectRoutes(word)
  registerWordGameRoutes(word)
  registerAudioRoutes(word)
  registerHelpRoutes(word)
  registerWordFeedbackRoutes(word)
  return { main, word }
}
