/// <reference types="node" />
import { setTimeout as wait } from 'node:timers/promises'
import { afterAll, beforeEach } from 'vitest'
import { installFakes } from './fakes'

// Platform fakes exist before any module under test loads, and are fresh for every test.
installFakes()
beforeEach(() => {
  installFakes()
})

// Some controls of the kit measure themselves 100 ms after mounting; let those timers run while the
// test environment still has its window.
afterAll(() => wait(150))
