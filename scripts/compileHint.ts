/**
 * V8's explicit compile hint for the app's first script. Nearly all of that script runs before the first screen is
 * drawn; left to itself, the engine compiles each function on its first call, on the main thread, in the middle of
 * the first mount. The hint, a comment on the script's first line, has the whole file compiled at once on a
 * background thread while it loads. Engines without it read a comment.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The code of a chunk as the browser should get it: the entry chunk with the hint on its first line. */
export function withCompileHint(code: string, isEntry: boolean): string {
  return isEntry && !code.startsWith(COMPILE_HINT) ? `${COMPILE_HINT}\n${code}` : code
}

export function compileHintPlugin(): Plugin {
  return {
    name: 'linquora-compile-hint',
    apply: 'build',
    // On the written file: the minifier drops comments, and the bundler writes its own copy of a chunk's code.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        const file = join(options.dir ?? 'dist', chunk.fileName)
        writeFileSync(file, withCompileHint(readFileSync(file, 'utf8'), true))
      }
    },
  }
}
