/**
 * What a test leaves behind (mounted pages, a fake backend to check), undone after each test. Kept free of app
 * imports, so that the setup file loads no app module before a test file's own mocks are in place.
 */
const pending: (() => void)[] = []

/** Runs `undo` once, after the current test. */
export function afterThisTest(undo: () => void): void {
  pending.push(undo)
}

export function runTeardowns(): void {
  const errors: unknown[] = []
  for (const undo of pending.splice(0).reverse()) {
    try {
      undo()
    } catch (error) {
      errors.push(error)
    }
  }
  if (errors.length) throw errors[0]
}
