/** `npm start`: builds the app and serves it with the stand-in backend on one local port (PORT, default 4300). */
import { spawnSync } from 'node:child_process'

import { createStandIn } from '../server/app'

const port = Number(process.env.PORT ?? 4300)

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

// STAND_IN_ORIGIN names the address the stand-in is reached at when that is not its own listening address.
const { server } = createStandIn({ staticDir: 'dist', origin: process.env.STAND_IN_ORIGIN })
server.listen(port, '127.0.0.1', () => {
  console.log(`\nLinquora is running at http://127.0.0.1:${port}/  (stand-in backend on the same port; Ctrl+C stops it)`)
  console.log('Sample students: 13800138000 or mia@example.com, password linquora123; SMS codes are printed here.\n')
})
