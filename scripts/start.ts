/**
 * `npm start`: builds the app and serves it with the stand-in backend on one local port. That is PORT when it is
 * set; otherwise 4300, or the next free port after it when 4300 is taken.
 */
import { spawnSync } from 'node:child_process'

import { createStandIn } from '../server/app'

const DEFAULT_PORT = 4300
const PORTS_TRIED = 20
const chosen = process.env.PORT ? Number(process.env.PORT) : null

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

// STAND_IN_ORIGIN names the address the stand-in is reached at when that is not its own listening address.
const { server } = createStandIn({ staticDir: 'dist', origin: process.env.STAND_IN_ORIGIN })

/** Listens on `port`; resolves false when another program holds it. */
const listen = (port: number): Promise<boolean> =>
  new Promise((resolve, reject) => {
    const refused = (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? resolve(false) : reject(error))
    server.once('error', refused)
    server.listen(port, '127.0.0.1', () => {
      server.off('error', refused)
      resolve(true)
    })
  })

const first = chosen ?? DEFAULT_PORT
const last = chosen ?? DEFAULT_PORT + PORTS_TRIED - 1
let port = first
while (!(await listen(port))) {
  if (port === last) {
    const hint = chosen === null ? `ports ${first} to ${last} are` : `port ${port} is`
    console.error(`Cannot start: ${hint} already in use. Pick a free one, e.g. PORT=${last + 1} npm start`)
    process.exit(1)
  }
  port++
}
const moved = port !== first ? ` (port ${first} is in use)` : ''
console.log(`\nLinquora is running at http://127.0.0.1:${port}/${moved}  (stand-in backend on the same port; Ctrl+C stops it)`)
console.log('Sample students: 13800138000 or mia@example.com, password linquora123; SMS codes are printed here.\n')
