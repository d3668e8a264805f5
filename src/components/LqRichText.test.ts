// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import { fakes, settle } from '@/test/kit'

import LqRichText from './LqRichText.vue'
import { defuseEventAttributes, sanitizeRichText } from './richText'

// Only the "on" at the start of an attribute name is replaced, so onclick="x()" becomes
// data-lq-off-click="x()" with its value unchanged. "on=off" in the text between tags stays, and
// so do names that merely contain "on", such as data-one and font.
describe('defuseEventAttributes', () => {
  it.each([
    ['<p onclick="x()" onmouseover="y()">a</p>', '<p data-lq-off-click="x()" data-lq-off-mouseover="y()">a</p>'],
    ['<img/onerror=x()>', '<img/data-lq-off-error=x()>'],
    ['<p>turn on=off</p>', '<p>turn on=off</p>'],
    ['<p data-one="1" font="x">', '<p data-one="1" font="x">'],
  ])('renames the event attributes of %j', (html, defused) => {
    expect(defuseEventAttributes(html)).toBe(defused)
  })
})

describe('sanitizeRichText', () => {
  // The expected results show different depths of removal. A script or style goes with its
  // content, a form and its button go but leave the text "go", and a link with a refused scheme
  // keeps its element and text and loses only the href. The results are also normalised HTML:
  // title=a gains quotes, and a ">" in an alt text becomes &gt;.
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a style element', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>a</p>', '<p>a</p>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf"><p>a</p>', '<p>a</p>'],
    ['a form with its controls', '<form action="https://evil.example"><input name="p"><button>go</button></form>', 'go'],
    ['event attributes', '<img src="https://cdn.example.com/a.png" onerror="alert(1)" onload="x()">', '<img src="https://cdn.example.com/a.png" alt="">'],
    ['inline styles and classes', '<p style="position:fixed" class="van-overlay" id="app">a</p>', '<p>a</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link in mixed case with blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', '<a>x</a>'],
    ['script inside svg', '<svg><script>alert(1)</script></svg><p>a</p>', '<p>a</p>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example"><p>a</p>', '<p>a</p>'],
    ['event attributes after a slash, a quote or in upper case', '<img/onerror=x() src="https://cdn.example.com/a.png"ONLOAD="y()"><p title=a OnClick = z()>b</p>', '<img src="https://cdn.example.com/a.png" alt=""><p title="a">b</p>'],
    ['event attributes whose value holds a ">"', '<img alt=">" onerror="x()" src="https://cdn.example.com/a.png">', '<img alt="&gt;" src="https://cdn.example.com/a.png">'],
  ])('removes %s', (_label, html, clean) => {
    expect(sanitizeRichText(html)).toBe(clean)
  })

  // Kept does not mean unchanged. Links gain a target and rel, a table gets tabindex 0 even when
  // it came with -5, and an image without an alt text gets an empty one. A table written without a
  // tbody comes back with one, as HTML parsing inserts it.
  it.each([
    ['an https link', '<a href="https://www.example.com/terms">条款</a>', '<a href="https://www.example.com/terms" target="_blank" rel="noopener noreferrer">条款</a>'],
    ['a mailto link', '<a href="mailto:help@example.com">邮件</a>', '<a href="mailto:help@example.com" target="_blank" rel="noopener noreferrer">邮件</a>'],
    ['a table, which the keyboard can reach to scroll it', '<table><tbody><tr><td colspan="2">甲</td></tr></tbody></table>', '<table tabindex="0"><tbody><tr><td colspan="2">甲</td></tr></tbody></table>'],
    ['a table with a focus order of its own, which keeps to the page order', '<table tabindex="-5"><tr><td>乙</td></tr></table>', '<table tabindex="0"><tbody><tr><td>乙</td></tr></tbody></table>'],
    ['headings, lists and emphasis', '<h2>一、总则</h2><ol><li><strong>第一条</strong> 内容</li></ol>', '<h2>一、总则</h2><ol><li><strong>第一条</strong> 内容</li></ol>'],
    ['an image', '<img src="https://cdn.example.com/a.png" alt="图" width="100">', '<img src="https://cdn.example.com/a.png" alt="图" width="100">'],
    ['an image served without a text, given an empty one', '<img src="https://cdn.example.com/a.png" width="100">', '<img src="https://cdn.example.com/a.png" width="100" alt="">'],
    ['text with entities and symbols', '<p>&lt;b&gt; @ | {count} 100%</p>', '<p>&lt;b&gt; @ | {count} 100%</p>'],
  ])('keeps %s', (_label, html, clean) => {
    expect(sanitizeRichText(html)).toBe(clean)
  })

  // A value that is not a string gives an empty text rather than its printed form, so 42 does not
  // become "42".
  it.each([[''], [null], [undefined], [42]])('gives an empty text for %j', (value) => {
    expect(sanitizeRichText(value)).toBe('')
  })
})

describe('LqRichText', () => {
  // The first link leads outside and has a nested b element to tap on, the second points to a part
  // of the same document, and the script would leave a mark on window if it ran.
  const html = '<p>见 <a href="https://www.example.com/privacy"><b>隐私</b>政策</a> 与 <a href="#part-2">第二部分</a></p><script>window.hacked = 1</script>'

  it('shows the cleaned HTML only', () => {
    const wrapper = mount(LqRichText, { props: { html } })
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.text()).toContain('见 隐私政策 与 第二部分')
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  it('opens a link outside the app and keeps the app where it is', async () => {
    const wrapper = mount(LqRichText, { props: { html } })
    // The event must bubble to climb from the tapped element to a handler above it, and must be
    // cancelable, or defaultPrevented would stay false whatever the handler does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The tap lands on the b inside the link, not on the link itself, so the address has to be
    // found from an enclosing element.
    wrapper.find('b').element.dispatchEvent(event)
    await settle()
    expect(event.defaultPrevented).toBe(true)
    expect(fakes.browser.opened).toEqual(['https://www.example.com/privacy'])
  })

  it('a link within the document opens nothing and leaves the address alone', async () => {
    const wrapper = mount(LqRichText, { props: { html } })
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.findAll('a')[1].element.dispatchEvent(event)
    await settle()
    // The default is prevented here as well, since following "#part-2" would change the page's
    // address.
    expect(event.defaultPrevented).toBe(true)
    // This holds only if the shared fakes start each test empty, because the test before has
    // opened a link.
    expect(fakes.browser.opened).toEqual([])
  })

  it('logs when the browser cannot be opened', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Makes the fake browser refuse to open, so the failure must end in the log and not as an
    // unhandled rejection.
    fakes.browser.fail = true
    const wrapper = mount(LqRichText, { props: { html } })
    await wrapper.find('a').trigger('click')
    await settle()
    expect(log).toHaveBeenCalledWith('打开链接失败:', expect.any(Error))
  })

  it('follows a change of its content', async () => {
    const wrapper = mount(LqRichText, { props: { html: '<p>一</p>' } })
    // The new content carries an event attribute, so this checks that a changed prop is cleaned
    // again and not just shown.
    await wrapper.setProps({ html: '<p onclick="x()">二</p>' })
    expect(wrapper.html()).toContain('<p>二</p>')
  })
})
