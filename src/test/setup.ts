import { beforeEach } from 'vitest'
import { installFakes } from './fakes'

// Platform fakes exist before any module under test loads, and are fresh for every test.
installFakes()
beforeEach(() => {
  installFakes()
})
