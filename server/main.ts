/** Starts the stand-in backend: `tsx server/main.ts [--port 4300] [--test] [--static dist] [--origin https://host]`. */
import { createStandIn } from './app'

/**
 * Returns the word after the flag, or undefined when the flag is missing or stands last, so the
 * fallbacks after ?? apply.
 */
function arg(name: string): string | undefined {
  const at = process.argv.indexOf(name)
  return at >= 0 ? process.argv[at + 1] : undefined
}

const port = Number(arg('--port') ?? process.env.PORT ?? 4300)
const testMode = process.argv.includes('--test')
const staticDir = arg('--static') ?? 'dist'
const verbose = process.argv.includes('--verbose')

const origin = arg('--origin') ?? process.env.STAND_IN_ORIGIN

const { server } = createStandIn({ testMode, staticDir, origin, log: verbose ? (line) => console.log(line) : undefined })
// Bound to the loopback address, the server cannot be reached from other machines.
server.listen(port, '127.0.0.1', () => {
  console.log(`Linquora stand-in backend${testMode ? ' (test mode)' : ''} on http://127.0.0.1:${port}/`)
})
