/*
 * Checks the icon set in three steps: how it loads, what its data holds, and the style text an
 * entry produces. Loading changes the module's tables in place, so the first block works on a
 * fresh copy of `./icons`, and the second loads the statically imported one. The last block has no
 * load of its own: it uses `uni_logo`, which is outside the entry tab, and so must run after the
 * second.
 */
import { computed } from 'vue'
import { beforeAll, describe, expect, it, vi } from 'vitest'

import { findIcon, iconDefaultColors, type IconStyleOptions, iconTable, iconViewBoxWidth, loadAllIcons } from './icons'

/**
 * The expected keys in the set order, which the tests compare with `Object.keys`; a new icon has
 * to be added at its place, not just at the end. Splitting on white space makes the line breaks
 * irrelevant.
 */
const KEYS = `uni_icon_card uni_jiangbei uni_cuotiben uni_yingyudancibenEnglishVocabularyBookLine uni_tiankongti
uni_xianxiatingxie uni_lianliankan uni_cuoti uni_tape uni_xuanzetimu uni_zuhepinxie66 uni_gps uni_maikefeng1 uni_xiangji
uni_bofang uni_yuyue uni_yuyue1 uni_dengpao uni_boshimao1 uni_shuben uni_maikefeng uni_dafen
uni_aXueshengdafenshangwankehouxueshengduilaoshidadafen uni_xueshengdafen uni_aJiaoxuejingyanlaoshicongshijiaoxuedenianxian
uni_aMaikefengjianghua uni_aDengpaofaguang uni_shijian1 uni_jingyan uni_xingbieNv uni_xingbieNan uni_shaixuan uni_guoji
uni_Lv4 uni_Lv5 uni_LV6 uni_Lv300 uni_Lv200 uni_Lv100 uni_chongzhi uni_logo uni_kapian uni_peixunkecheng uni_kecheng
uni_kechengbiao uni_logoH uni_kehouzuoye uni_dianping uni_suoyoubiji uni_week1 uni_week4 uni_week3 uni_week0 uni_week6
uni_week5 uni_week2 uni_xuebi uni_dunpai uni_shanchu uni_tianqi_icon uni_tianqi_icon1 uni_tianqi_icon2 uni_tianqi_icon3
uni_tianqi_icon4 uni_tianqi_icon5 uni_tianqi_icon6 uni_tianqi_icon7 uni_tianqi_icon8 uni_lingchen uni_bangwan
uni_qingtian uni_wuye uni_shangwu uni_zaochen uni_wxpay uni_balance uni_alipay uni_level6 uni_level7 uni_level8
uni_level9 uni_level11 uni_level10 uni_level13 uni_level15 uni_level14 uni_level12 uni_level200 uni_level4 uni_level5
uni_level100 uni_level300 uni_shijian uni_huaban25 uni_fMp3 uni_mp31 uni_mp41 uni_JPG uni_word uni_excel uni_pdf
uni_xinjian uni_ppt uni_ppt1 uni_excel1 uni_word1 uni_pdf1 uni_ppt2 uni_word2 uni_excel2 uni_pdf2 uni_shoucangjia
uni_excel3 uni_word3 uni_pdf3 uni_ppt3 uni_xinjian1 uni_wenjianjia uni_qingnianjiaoshijiaoxuejinengjingsaishenbao
uni_boshimao uni_TALKING uni_zhishichanquan uni_10dialogue uni_naozhong uni_weibiaoti1012 uni_Translate uni_eyu_o
uni_duoyuyan uni_yuyannengli uni_nenglipinggu uni_xuexiao_xuexiaoxinxi uni_ddd uni_daoshijeidui uni_remen uni_xinwen`.split(/\s+/)

/**
 * The icons that are not 1024 wide fall into three groups: these 8, the 7 of `WEEK` and the 9 of
 * `FIXED`. That leaves 135 - 24 = 111 square ones, the number checked below.
 */
const WIDE = ['uni_wxpay', 'uni_level10', 'uni_level12', 'uni_level13', 'uni_level14', 'uni_level15', 'uni_dafen', 'uni_zuhepinxie66']
const WEEK = ['uni_week0', 'uni_week1', 'uni_week2', 'uni_week3', 'uni_week4', 'uni_week5', 'uni_week6']
const FIXED: Record<string, number> = {
  uni_boshimao: 1583,
  uni_Lv100: 1901,
  uni_Lv200: 1901,
  uni_Lv300: 1901,
  uni_Lv4: 2068,
  uni_Lv5: 2068,
  uni_LV6: 2068,
  uni_logoH: 3860,
  uni_logo: 4704,
}

/**
 * The defaults stand for a caller without a fill or a size: an empty text keeps each path's own
 * colour, and the box is 32px.
 */
const options = (over: Partial<IconStyleOptions> = {}): IconStyleOptions => ({ quot: '"', isStr: true, colors: '', ...over })

/** The fills of the paths in a style text, in order. */
function fills(style: string): string[] {
  // Path attributes are in single quotes whatever `quot` is, so this pattern fits every style
  // text.
  return [...style.matchAll(/fill='([^']*)'/g)].map((m) => m[1])
}

const ENTRY_TAB_KEYS = ['uni_shaixuan', 'uni_bofang', 'uni_icon_card', 'uni_xuebi', 'uni_level100', 'uni_level200', 'uni_level300']

describe('loading the set', () => {
  it('has the entry tab’s icons at once, and the rest after the first lookup outside them, in the set order', async () => {
    // A fresh copy starts with the entry tab's icons only, whatever has been loaded into the
    // static import.
    vi.resetModules()
    const fresh = await import('./icons')
    // Filtering `KEYS` gives the expected icons in set order, so the order within `ENTRY_TAB_KEYS`
    // does not matter.
    expect(Object.keys(fresh.iconTable)).toEqual(KEYS.filter((key) => ENTRY_TAB_KEYS.includes(key)))
    expect(fresh.iconViewBoxWidth('uni_xuebi')).toBe(1024)
    const drawn = computed(() => fresh.findIcon('uni_JPG'))
    // This first read does two things: the missed lookup starts the load, and the computed value
    // comes to depend on the load counter that `findIcon` reads.
    expect(drawn.value).toBeUndefined()
    await fresh.loadAllIcons()
    // The counter goes up after the table is filled, which makes the computed value run again;
    // without it the cached undefined would stay.
    expect(drawn.value).toBe(fresh.iconTable.uni_JPG)
    // The load empties the table and refills it; merely adding the rest would leave the entry
    // tab's keys in front.
    expect(Object.keys(fresh.iconTable)).toEqual(KEYS)
    expect(fresh.findIcon('uni_xuebi')).toBe(fresh.iconTable.uni_xuebi)
  })
})

describe('iconTable', () => {
  beforeAll(() => loadAllIcons())

  it('holds the 135 keys in the set order', () => {
    expect(Object.keys(iconTable)).toEqual(KEYS)
    expect(KEYS).toHaveLength(135)
  })

  it('keeps the view-box widths: 111 square, the wide ones within their ranges', () => {
    // A key without a picture gives undefined here, which fails the width checks below.
    const widths = Object.fromEntries(KEYS.map((k) => [k, iconViewBoxWidth(k)]))
    for (const key of WIDE) {
      expect(widths[key]).toBeGreaterThanOrEqual(1025)
      expect(widths[key]).toBeLessThanOrEqual(1136)
    }
    for (const key of WEEK) expect(widths[key]).toBe(1080)
    for (const [key, width] of Object.entries(FIXED)) expect(widths[key]).toBe(width)
    expect(KEYS.filter((k) => widths[k] === 1024)).toHaveLength(111)
  })

  it('draws every icon with 1 to 20 paths of rgb() default colours; 73 use one colour throughout', () => {
    let oneColour = 0
    for (const key of KEYS) {
      const colours = iconDefaultColors(key)
      expect(colours.length, key).toBeGreaterThanOrEqual(1)
      expect(colours.length, key).toBeLessThanOrEqual(20)
      // The colours go unescaped into a data address, where the "#" of a hex colour would start
      // the fragment and cut the picture short.
      for (const c of colours) expect(c, key).toMatch(/^rgb\(\d{1,3},\d{1,3},\d{1,3}\)$/)
      // A set of size 1 means that all paths share a colour, so icons with a single path count
      // too.
      if (new Set(colours).size === 1) oneColour++
    }
    expect(oneColour).toBe(73)
  })

  it('gives the coin 15 paths, the time card 4, and each level badge one dark path', () => {
    expect(iconDefaultColors('uni_xuebi')).toHaveLength(15)
    expect(new Set(iconDefaultColors('uni_xuebi')).size).toBeGreaterThan(1)
    expect(iconDefaultColors('uni_icon_card')).toHaveLength(4)
    for (const key of ['uni_level100', 'uni_level200', 'uni_level300']) expect(iconDefaultColors(key)).toEqual(['rgb(51,51,51)'])
  })

  it('finds no entry for inherited object members', () => {
    // Only own keys count; a plain lookup of "constructor" would return the inherited `Object`
    // function as if it were an entry.
    expect(findIcon('constructor')).toBeUndefined()
    expect(findIcon('uni_xuebi')).toBe(iconTable.uni_xuebi)
  })
})

describe('an entry’s style text', () => {
  it('has exactly the data-address form, with the view box, namespace and full size', () => {
    const style = iconTable.uni_level100(options({ svgSize: '22px', colors: 'rgb(245,183,78)' }))
    // The badge has a single path, so the whole text can be written out; its long outline is taken
    // from the result, and everything around it is compared exactly.
    const d = style.match(/d='([^']*)'/)![1]
    expect(style).toBe(
      'background-image: url("data:image/svg+xml, %3Csvg viewBox=\'0 0 1024 1024\' xmlns=\'http://www.w3.org/2000/svg\' width=\'100%\' height=\'100%\'%3E' +
        `%3Cpath d='${d}' fill='rgb(245,183,78)'%3E%3C/path%3E%3C/svg%3E"); width: 22px; height: 22px;`,
    )
    // The markup's angle brackets must stay percent-encoded as %3C and %3E.
    expect(style).not.toMatch(/[<>]/)
  })

  it('writes the view-box width of a wide icon and the quote it is given', () => {
    const style = iconTable.uni_logo(options({ quot: "'" }))
    expect(style).toContain("url('data:image/svg+xml, %3Csvg viewBox='0 0 4704 1024'")
    // The width of 4704 goes into the view box only; the box on the page stays a 32px square.
    expect(style.endsWith("%3C/svg%3E'); width: 32px; height: 32px;")).toBe(true)
  })

  it.each<[string, Partial<IconStyleOptions>, (own: string[]) => string[]]>([
    ['an empty text keeps the own colours', { colors: '' }, (own) => own],
    ['one text paints every path', { colors: 'rgb(255,255,255)' }, (own) => own.map(() => 'rgb(255,255,255)')],
    ['an empty list keeps the own colours', { isStr: false, colors: [] }, (own) => own],
    [
      'a short list paints by position and leaves the rest',
      { isStr: false, colors: ['rgb(102,102,102)', '', 'red'] },
      (own) => ['rgb(102,102,102)', own[1], 'red', own[3]],
    ],
  ])('chooses fills: %s', (_, over, expected) => {
    const own = iconDefaultColors('uni_icon_card')
    // The time card has four paths. With the short list, path 0 takes its grey, the empty text at
    // 1 falls back to the path's own colour, 2 becomes red, and 3, past the end of the list, keeps
    // its own.
    expect(fills(iconTable.uni_icon_card(options(over)))).toEqual(expected(own))
  })

  it('uses a 32px box when no size is given', () => {
    const style = iconTable.uni_xuebi(options())
    expect(style.endsWith('; width: 32px; height: 32px;')).toBe(true)
    expect(fills(style)).toEqual(iconDefaultColors('uni_xuebi'))
  })
})
