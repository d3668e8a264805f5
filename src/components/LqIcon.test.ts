/*
 * Checks how an icon name, a size and a fill become the style text of one element, with the
 * picture embedded as a background image. The pure helpers for names and colours are tested first,
 * then the component, then the store of built texts, and last the same drawing given out as
 * separate paths. The suites that draw icons load the whole icon table beforehand, because names
 * are looked up there. Most drawing checks compare text, taking fills and outlines from it with
 * patterns.
 */
import { mount } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'

import { iconDefaultColors, iconTable, loadAllIcons } from '@/utils/icons'

import LqIcon, { fixColor, hex2rgb, hyphen2Hump, iconDrawing, iconStyle } from './LqIcon.vue'

type Props = { name: string; size?: string; fill?: string | string[] }

/** The style the component hands to its element. */
function styleOf(props: Props): string {
  // Reads the text from the component's setup state instead of the DOM, since the DOM parses a
  // style and may write it back differently. The cast is needed because Vue's public types leave
  // setupState out.
  const wrapper = mount(LqIcon, { props })
  return (wrapper.vm.$ as unknown as { setupState: { style: string } }).setupState.style
}

/**
 * Lists the fills in path order, so an index here is the index of a path and can be compared with
 * a fill list.
 */
const fillsOf = (style: string) => [...style.matchAll(/fill='([^']*)'/g)].map((m) => m[1])

describe('hyphen2Hump', () => {
  // A hyphen goes away together with raising the letter, digit or underscore after it; digits and
  // underscores have no upper case and stay as they are. In 'a--b' the first hyphen is followed by
  // another hyphen and stays, while the second turns b into B. A hyphen at the end has nothing
  // after it and stays too.
  it.each([
    ['uni_mp3-1', 'uni_mp31'],
    ['uni_level-100', 'uni_level100'],
    ['uni_zuhepinxie-66', 'uni_zuhepinxie66'],
    ['uni_yingyudanciben-EnglishVocabularyBook-line', 'uni_yingyudancibenEnglishVocabularyBookLine'],
    ['uni_xingbie-nv', 'uni_xingbieNv'],
    ['uni_f-mp3', 'uni_fMp3'],
    ['uni_tianqi_icon', 'uni_tianqi_icon'],
    ['uni_a--b', 'uni_a-B'],
    ['uni_end-', 'uni_end-'],
    ['uni_x-_y', 'uni_x_y'],
  ])('%s becomes %s', (text, expected) => {
    expect(hyphen2Hump(text)).toBe(expected)
  })
})

describe('hex2rgb and fixColor', () => {
  // Three digits are doubled first: #666 is read as 66 66 66, which is 102 each. Text of another
  // length or with other letters comes back unchanged.
  it.each([
    ['#fff', 'rgb(255,255,255)'],
    ['#666', 'rgb(102,102,102)'],
    ['#6366F1', 'rgb(99,102,241)'],
    ['#FF8C4D', 'rgb(255,140,77)'],
    ['#12', '#12'],
    ['#ggg', '#ggg'],
    ['#12345678', '#12345678'],
  ])('hex2rgb(%s) is %s', (text, expected) => {
    expect(hex2rgb(text)).toBe(expected)
  })

  it('converts only "#" colours, in a text or element by element in a new list', () => {
    expect(fixColor('#fff')).toBe('rgb(255,255,255)')
    expect(fixColor('')).toBe('')
    expect(fixColor('red')).toBe('red')
    expect(fixColor('rgb(1,2,3)')).toBe('rgb(1,2,3)')
    const list = ['#666', '', 'red']
    // Empty entries must keep their place, because the list is matched to the paths by index.
    expect(fixColor(list)).toEqual(['rgb(102,102,102)', '', 'red'])
    expect(list).toEqual(['#666', '', 'red'])
  })
})

describe('LqIcon', () => {
  // Returning the call lets the runner wait for the table before the first test draws.
  beforeAll(() => loadAllIcons())

  it('draws the play mark in white in a 32px box', () => {
    const style = styleOf({ name: 'bofang', size: '32px', fill: '#fff' })
    expect(fillsOf(style).every((f) => f === 'rgb(255,255,255)')).toBe(true)
    expect(style).toContain('width: 32px; height: 32px;')
    // Inside a data URL a raw "#" starts the fragment and would cut the picture off, which is why
    // "#" colours are rewritten as rgb().
    expect(style).not.toContain('#')
  })

  it('draws the coin with its own 15 colours in a 32px box by default', () => {
    const style = styleOf({ name: 'xuebi' })
    // Calls the table entry directly with no size and no colours, so the component's defaults must
    // give exactly the same text.
    expect(style).toBe(iconTable.uni_xuebi({ quot: '"', svgSize: undefined, isStr: true, colors: '' }))
    expect(fillsOf(style)).toEqual(iconDefaultColors('uni_xuebi'))
    expect(style.endsWith('width: 32px; height: 32px;')).toBe(true)
  })

  it('paints a short fill list path by path', () => {
    const own = iconDefaultColors('uni_icon_card')
    const style = styleOf({ name: 'icon_card', fill: ['#666', '', 'orange'] })
    // An empty entry (index 1) and a missing one (index 3) both fall back to the icon's own
    // colour.
    expect(fillsOf(style)).toEqual(['rgb(102,102,102)', own[1], 'orange', own[3]])
  })

  it.each([
    ['level-100', 'level100'],
    ['mp3-1', 'mp31'],
    ['xingbie-nv', 'xingbieNv'],
  ])('draws the same icon for %s and %s', (a, b) => {
    // Both spellings end in the same table key: the first loses its hyphen, the second has none to
    // lose.
    expect(styleOf({ name: a, size: '22px' })).toBe(styleOf({ name: b, size: '22px' }))
  })

  it('keeps the own colours for an empty fill text and an empty fill list', () => {
    expect(styleOf({ name: 'xuebi', fill: '' })).toBe(styleOf({ name: 'xuebi', fill: [] }))
  })

  it('minds case: "JPG" finds its icon and the lower-case word an empty box', () => {
    expect(styleOf({ name: 'JPG' })).toContain('background-image')
    // An unknown name still takes its room, so the layout around it does not move.
    expect(styleOf({ name: 'jpg', size: '20px' })).toBe('width: 20px; height: 20px;')
  })

  it('turns a size in layout units into pixels of the window width', () => {
    // The fake window is 375 px wide: 52rpx are 26px.
    expect(styleOf({ name: 'tape', size: '52rpx' })).toContain('width: 26px; height: 26px;')
  })

  it('renders one block with the class "icon", takes the caller’s class, and follows property changes', async () => {
    const wrapper = mount(LqIcon, { props: { name: 'bofang', size: '16px' }, attrs: { class: 'mark' } })
    expect(wrapper.element.tagName).toBe('DIV')
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['icon', 'mark']))
    const style = () => (wrapper.vm.$ as unknown as { setupState: { style: string } }).setupState.style
    expect(wrapper.element.getAttribute('style')).toContain('width: 16px')
    await wrapper.setProps({ size: '24px', fill: '#fff' })
    expect(wrapper.element.getAttribute('style')).toContain('width: 24px')
    expect(fillsOf(style()).every((f) => f === 'rgb(255,255,255)')).toBe(true)
  })
})

describe('iconStyle', () => {
  beforeAll(() => loadAllIcons())

  it('builds the style text once per name, size and fill, however many icons show it', () => {
    // The spy counts the calls and still runs the real entry. Built texts outlive a single
    // component, so the combinations used here must be new: the test above draws this icon only at
    // 52rpx.
    const built = vi.spyOn(iconTable, 'uni_tape')
    const shown = [
      styleOf({ name: 'tape', size: '20px', fill: '#fff' }),
      styleOf({ name: 'tape', size: '20px', fill: '#fff' }),
      iconStyle('tape', '20px', '#fff'),
      styleOf({ name: 'tape', size: '20px', fill: ['#fff'] }),
      styleOf({ name: 'tape', size: '24px', fill: '#fff' }),
    ]
    // Five requests need three builds: the first three share one, the list fill counts as a fill
    // of its own, and so does the other size.
    expect(built).toHaveBeenCalledTimes(3)
    expect(new Set(shown.slice(0, 3)).size).toBe(1)
    expect(fillsOf(shown[3])[0]).toBe('rgb(255,255,255)')
    expect(shown[4]).toContain('width: 24px; height: 24px;')
  })
})

describe('iconDrawing', () => {
  beforeAll(() => loadAllIcons())

  // Takes the outlines in path order, to be set beside the fills.
  const outlinesOf = (style: string) => [...style.matchAll(/path d='([^']*)'/g)].map((m) => m[1])

  it.each([
    ['bofang', '12px', '#fff'],
    ['icon_card', '22px', ''],
    ['icon_card', '22px', ['#666', '', 'orange']],
    ['level-300', '52rpx', '#E54D4D'],
    ['xuebi', undefined, ''],
  ] as [string, string | undefined, string | string[]][])('draws %s (%s, %j) with the outlines, colours and box of LqIcon', (name, size, fill) => {
    const style = styleOf({ name, size, fill })
    const drawing = iconDrawing(name, size, fill)
    // Each path is a pair of outline and fill, and both halves must agree with the style text in
    // order as well as in value.
    expect(drawing.paths.map(([d]) => d)).toEqual(outlinesOf(style))
    expect(drawing.paths.map(([, f]) => f)).toEqual(fillsOf(style))
    expect(style.endsWith(drawing.style)).toBe(true)
    expect(drawing.viewBox).toBe(style.match(/viewBox='([^']*)'/)![1])
  })

  it('draws a name outside the set as the empty box LqIcon draws', () => {
    // Without a table entry there is no view box to take, so a fixed one stands in beside the
    // empty path list.
    expect(iconDrawing('jpg', '20px')).toEqual({ style: styleOf({ name: 'jpg', size: '20px' }), viewBox: '0 0 1024 1024', paths: [] })
  })
})
