// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { COMPILE_HINT, withCompileHint } from './compileHint'

describe('the compile hint', () => {
  // The third row feeds the function its own output: the hint must not pile up when an already
  // written file is processed again, and the code after it stays untouched.
  it.each([
    ['the entry chunk gets it as its first line', 'const a=1;', true, `${COMPILE_HINT}\nconst a=1;`],
    ['a lazy chunk stays as it is', 'const a=1;', false, 'const a=1;'],
    ['an entry chunk that has it already gets no second one', `${COMPILE_HINT}\nconst a=1;`, true, `${COMPILE_HINT}\nconst a=1;`],
  ])('%s', (_case, code, isEntry, expected) => {
    expect(withCompileHint(code, isEntry)).toBe(expected)
  })
})
