/*
 * Reads the Content-Security-Policy from the page's meta element, then provokes violations to see
 * that the browser enforces it. Both tests wait for ten teacher cards, which shows that the app
 * itself still loads and draws its data under the policy. The second test gathers violation events
 * inside the page and refusal messages through the pageErrors fixture, and takes the expected
 * messages out again at its end.
 */
import { expect, test, withToken } from './fixtures'

const refusals = (errors: Error[]) => errors.filter((e) => /Content Security Policy/i.test(e.message)).map((e) => e.message)

test.describe('content security policy', () => {
  test('the built page carries the policy, and the app runs under it', async ({ page, stand }) => {
    await withToken(page, stand.token())
    await page.goto('/')
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("object-src 'none'")
    expect(policy).toContain("base-uri 'none'")
    await expect(page.locator('article.teacher-card')).toHaveCount(10)
  })

  test('refuses an inline script, a script and a request of another origin, and a base element', async ({ page, pageErrors }) => {
    await page.goto('/')
    await expect(page.locator('article.teacher-card')).toHaveCount(10)
    const outcome = await page.evaluate(async () => {
      const seen: string[] = []
      // Listens before the elements go in, or their violations would be missed. effectiveDirective
      // names the finer script-src-elem, although the policy text says script-src.
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective))
      const w = window as unknown as { lqInline?: boolean }
      const inline = document.createElement('script')
      inline.textContent = 'window.lqInline = true'
      document.head.append(inline)
      const outside = document.createElement('script')
      outside.src = 'https://scripts.example.com/x.js'
      document.head.append(outside)
      const base = document.createElement('base')
      base.href = 'https://elsewhere.example.com/'
      document.head.append(base)
      let fetched = true
      try {
        await fetch('https://elsewhere.example.com/api')
      } catch {
        fetched = false
      }
      // Violation events arrive as later tasks, so they get a moment before the list is returned.
      await new Promise((r) => setTimeout(r, 200))
      return { inline: w.lqInline === true, fetched, seen, baseTaken: document.baseURI.startsWith('https://elsewhere') }
    })
    expect(outcome).toMatchObject({ inline: false, fetched: false, baseTaken: false })
    expect(outcome.seen).toEqual(expect.arrayContaining(['script-src-elem', 'connect-src', 'base-uri']))
    // These refusals were asked for; nothing else may have been refused.
    expect(refusals(pageErrors).length).toBeGreaterThan(0)
    // Changes the fixture's array in place; assigning a filtered copy would leave the expected
    // refusals in the array that the fixture holds.
    pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !/Content Security Policy/i.test(e.message)))
  })
})
