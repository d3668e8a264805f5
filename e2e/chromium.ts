/**
 * Finds the machine's Chromium (CHROME_PATH, else `chromium` on PATH) and, for the browser-test script, installs
 * one where none is found: Debian's package through apt-get when this user may run it, else the test runner's own.
 */
import { spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

import { chromium } from '@playwright/test'

const executable = (file: string): boolean => {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export function findChromium(): string | null {
  const onPath = (process.env.PATH ?? '').split(delimiter).flatMap((d) => [join(d, 'chromium'), join(d, 'chromium-browser')])
  return [process.env.CHROME_PATH, ...onPath].find((file): file is string => !!file && executable(file)) ?? null
}

/** Runs a command to its end; its errors reach the console unless `quiet`. */
function run([file, ...args]: string[], quiet = false): boolean {
  return spawnSync(file, args, { stdio: ['ignore', 'ignore', quiet ? 'ignore' : 'inherit'] }).status === 0
}

/** The prefix that runs apt-get: none for root, `sudo -n` for a user who may use it, null when apt-get is not for us. */
function aptPrefix(): string[] | null {
  if (!run(['sh', '-c', 'command -v apt-get'], true)) return null
  if (process.getuid?.() === 0) return []
  return run(['sudo', '-n', 'true'], true) ? ['sudo', '-n'] : null
}

/** A font with Chinese characters, without which pages lay out with empty boxes instead of text. */
const hasCjkFont = (): boolean =>
  /wenquanyi|wqy|noto sans cjk|source han/i.test(spawnSync('fc-list', [], { encoding: 'utf8' }).stdout ?? '')

/**
 * Returns the Chromium to drive, installing one (and a CJK font) when the machine has none. The path is also put
 * into CHROME_PATH, so that the test runner started afterwards finds the same browser.
 */
export function ensureChromium(): string | null {
  const packages = [...(findChromium() ? [] : ['chromium']), ...(hasCjkFont() ? [] : ['fonts-wqy-microhei'])]
  if (!packages.length) return findChromium()
  const apt = aptPrefix()
  if (apt) {
    console.log(`Installing ${packages.join(' and ')} from Debian's packages with apt-get, which the browser tests need.`)
    const aptGet = [...apt, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get']
    if (!run([...aptGet, 'update', '-qq']) || !run([...aptGet, 'install', '-y', '-qq', ...packages])) console.log('apt-get could not install them.')
  }
  const found = findChromium()
  if (found) return found
  console.log('No Chromium found and apt-get cannot install one for this user: installing the test runner\'s own Chromium, for the browser tests.')
  if (!run(['npx', 'playwright', 'install', 'chromium'])) return null
  const bundled = playwrightChromium()
  if (bundled) process.env.CHROME_PATH = bundled
  return bundled
}

function playwrightChromium(): string | null {
  const file = chromium.executablePath()
  return file && executable(file) ? file : null
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]
