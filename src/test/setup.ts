/// <reference types="node" />
import { setTimeout as wait } from 'node:timers/promises'

import { afterAll, afterEach, beforeEach, vi } from 'vitest'

import { setPageModules } from '@/platform/shell/stack'

import { installFakes } from './fakes'
import { loadAnyPage } from './pages'
import { runTeardowns } from './teardown'

// The shell finds its pages through what the app's start hands it.
setPageModules({ load: loadAnyPage })

// Platform fakes exist before any module under test loads, and are fresh for every test.
installFakes()
beforeEach(() => {
  installFakes()
})

afterEach(() => {
  try {
    runTeardowns()
  } finally {
    vi.useRealTimers()
  }
})

// Controls of the kit with a safe-area placeholder measure themselves 100, 200 and 300 ms after mounting; let
// those timers run while the test environment still has its window.
afterAll(() => wait(350))
