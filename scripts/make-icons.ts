/**
 * Writes the pictures of the app's icon set, `tsx scripts/make-icons.ts`: src/utils/iconData.ts holds the icons the
 * entry tab draws before its first teacher card, src/utils/iconDataMore.ts the rest and the set's order, loaded
 * when another icon is first asked for.
 * Outlines come from @mdi/js where a fitting picture exists; plates, files, digits and letters are our own shapes.
 * Every picture is 1024 units high; the order of its paths is the order in which a fill list paints them.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

import * as mdi from '@mdi/js'

import {
  arch,
  bar,
  circle,
  digit,
  digits,
  documentShape,
  glyph,
  polygon,
  roundRect,
  roundRectHole,
  sparkle,
  transformPath,
  word,
} from './svg-shapes'

type Path = [d: string, fill: string]
interface Icon {
  width: number
  paths: Path[]
}

const rgb = (r: number, g: number, b: number) => `rgb(${r},${g},${b})`
const GREY = rgb(51, 51, 51)
const INDIGO = rgb(99, 102, 241)
const WHITE = rgb(255, 255, 255)

function md(name: string): string {
  const d = (mdi as Record<string, string>)[name]
  if (!d) throw new Error(`@mdi/js has no ${name}`)
  return d
}

/** An outline filling the whole picture, centred across its width. */
const full = (name: string, width = 1024) => glyph(md(name), (width - 1024) / 2, 0, 1024)
/** An outline of the given size, centred. */
const centred = (name: string, size: number, width = 1024, dy = 0) => glyph(md(name), (width - size) / 2, (1024 - size) / 2 + dy, size)

const single = (name: string, fill = GREY, width = 1024): Icon => ({ width, paths: [[full(name, width), fill]] })

function plated(shape: 'circle' | 'square', plate: string, name: string, fill: string, width = 1024, size = 600): Icon {
  const x0 = (width - 1024) / 2
  const back = shape === 'circle' ? circle(width / 2, 512, 470) : roundRect(x0 + 72, 72, 880, 880, 220)
  return { width, paths: [[back, plate], [centred(name, size, width), fill]] }
}

/** Rays around (cx, cy) from r1 to r2. */
function rays(cx: number, cy: number, r1: number, r2: number, t: number, count = 8, from = 0, to = 360): string {
  let d = ''
  const step = count > 1 && to - from < 360 ? (to - from) / (count - 1) : (to - from) / count
  for (let i = 0; i < count; i++) {
    const a = ((from + i * step) * Math.PI) / 180
    d += bar(cx + Math.cos(a) * r1, cy + Math.sin(a) * r1, cx + Math.cos(a) * r2, cy + Math.sin(a) * r2, t)
  }
  return d
}

function fileIcon(sheet: string, fold: string, mark: string | ((x: number) => string), markFill = WHITE): Icon {
  const { sheet: s, fold: f } = documentShape(192, 64, 640, 896)
  const size = typeof mark === 'string' && mark.startsWith('mdiAlpha') ? 860 : 540
  const markD = typeof mark === 'string' ? glyph(md(mark), 512 - size / 2, 590 - size / 2, size) : mark(192)
  return { width: 1024, paths: [[s, sheet], [f, fold], [markD, markFill]] }
}

const fileLines = (x: number) => roundRect(x + 130, 480, 380, 60, 30) + roundRect(x + 130, 610, 380, 60, 30) + roundRect(x + 130, 740, 260, 60, 30)

/** The xuebi coin: rim, face, inner disk, inner rim, the yuan sign, eight rim studs and two glints. */
function coin(): Icon {
  const paths: Path[] = [
    [circle(512, 512, 470), rgb(240, 150, 30)],
    [circle(512, 512, 420), rgb(255, 190, 50)],
    [circle(512, 512, 330), rgb(255, 170, 40)],
    [circle(512, 512, 330) + circleHole(512, 512, 300), rgb(255, 215, 100)],
    [glyph(md('mdiCurrencyCny'), 512 - 230, 512 - 230, 460), rgb(255, 236, 170)],
  ]
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 + Math.PI / 8
    paths.push([circle(512 + Math.cos(a) * 375, 512 + Math.sin(a) * 375, 18), rgb(255, 225, 120)])
  }
  paths.push([sparkle(300, 270, 70), rgb(255, 250, 225)], [sparkle(770, 770, 42), rgb(255, 240, 200)])
  return { width: 1024, paths }
}

function circleHole(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`
}

/** The time card: card, stripe with text lines, clock face, clock hands. */
function timeCard(): Icon {
  return {
    width: 1024,
    paths: [
      [roundRect(72, 200, 880, 624, 96), rgb(255, 152, 0)],
      [roundRect(72, 310, 880, 100, 0) + roundRect(150, 560, 300, 56, 28) + roundRect(150, 670, 200, 56, 28), rgb(230, 110, 0)],
      [circle(720, 630, 140), rgb(255, 224, 178)],
      [bar(720, 640, 720, 540, 36) + bar(720, 630, 790, 680, 36) + circle(720, 630, 26), rgb(230, 110, 0)],
    ],
  }
}

function hexagon(cx: number, cy: number, rx: number, ry: number): [number, number][] {
  return [0, 1, 2, 3, 4, 5].map((i) => {
    const a = ((-90 + i * 60) * Math.PI) / 180
    return [cx + Math.cos(a) * rx, cy + Math.sin(a) * ry]
  })
}

/** A level badge: a hexagon frame with the level number, all in one colour. */
function levelBadge(level: string, fill: string, width = 1024): Icon {
  const cx = width / 2
  const stretch = (width - 1024) * 0.9
  const outer = hexagon(cx, 512, 480 + stretch / 2, 500)
  const inner = hexagon(cx, 512, 400 + stretch / 2, 420).reverse()
  const w = level.length > 1 ? 170 : 220
  const gap = 40
  const total = level.length * w + (level.length - 1) * gap
  const num = digits(level, cx - total / 2, 312, w, 400, 70, gap)
  return { width, paths: [[polygon(outer) + polygon(inner), fill], [num.d, fill]] }
}

/** A "Lv" badge: pill, emblem, emblem mark, the text. */
function lvBadge(text: string, fill: string, width: number, mark: string): Icon {
  const paths: Path[] = [
    [roundRect(40, 232, width - 80, 560, 280), fill],
    [circle(320, 512, 220), rgb(255, 244, 224)],
    [glyph(md(mark), 320 - 150, 512 - 150, 300), fill],
  ]
  const base = 690
  const xh = 260
  const t = 64
  const letters = word(text.slice(0, 2), 600, base, xh, t, 40)
  const num = digits(text.slice(2), 600 + letters.width + 60, base - xh * 1.45, 150, xh * 1.45, t, 40)
  let d = letters.d + num.d
  // The wider badges carry three small stars after the number.
  if (width > 2000) {
    const sx = 600 + letters.width + 60 + num.width + 170
    d += sparkle(sx, 430, 80) + sparkle(sx + 170, 590, 60) + sparkle(sx + 300, 430, 45)
  }
  paths.push([d, WHITE])
  return { width, paths }
}

/** A weekday: a calendar page with the day's number (Sunday: a sun), all in one colour. */
function weekday(day: number): Icon {
  const width = 1080
  const x = (width - 900) / 2
  const fill = day === 0 ? rgb(239, 68, 68) : INDIGO
  const frame = roundRect(x, 150, 900, 800, 120) + roundRectHole(x + 60, 330, 780, 560, 70)
  const header = roundRect(x, 150, 900, 240, 120) + roundRect(x + 170, 70, 80, 170, 40) + roundRect(x + 650, 70, 80, 170, 40)
  const mark = day === 0 ? glyph(md('mdiWhiteBalanceSunny'), width / 2 - 230, 390, 460) : digit(String(day), width / 2 - 120, 440, 240, 380, 70)
  return { width, paths: [[frame + header, fill], [mark, fill]] }
}

function sun(cx: number, cy: number, r: number, disk: string, ray: string): Path[] {
  return [
    [circle(cx, cy, r), disk],
    [rays(cx, cy, r + 60, r + 170, 56), ray],
  ]
}

function halfSun(cx: number, cy: number, r: number): string {
  return arch(cx, cy, r, r - 1)
}

/** The wordmark "Linquora" as one outline. */
function wordmark(x: number, xh: number, t: number, gap: number, base: number) {
  return word('Linquora', x, base, xh, t, gap)
}

const cloudAt = (x: number, y: number, size: number) => glyph(md('mdiCloud'), x, y, size)

const icons: Record<string, Icon> = {
  uni_icon_card: timeCard(),
  uni_jiangbei: plated('circle', rgb(255, 248, 225), 'mdiTrophy', rgb(255, 179, 0)),
  uni_cuotiben: plated('square', rgb(255, 235, 238), 'mdiBookRemove', rgb(229, 57, 53)),
  uni_yingyudancibenEnglishVocabularyBookLine: single('mdiBookAlphabet', INDIGO),
  uni_tiankongti: single('mdiFormTextbox', INDIGO),
  uni_xianxiatingxie: single('mdiEarHearing', INDIGO),
  uni_lianliankan: single('mdiVectorPolyline', INDIGO),
  uni_cuoti: single('mdiCloseCircle', rgb(239, 83, 80)),
  uni_tape: single('mdiCassette', INDIGO),
  uni_xuanzetimu: single('mdiFormatListChecks', INDIGO),
  uni_zuhepinxie66: single('mdiSpellcheck', INDIGO, 1097),
  uni_gps: plated('circle', rgb(227, 242, 253), 'mdiMapMarker', rgb(30, 136, 229)),
  uni_maikefeng1: plated('circle', rgb(232, 245, 233), 'mdiMicrophone', rgb(67, 160, 71)),
  uni_xiangji: plated('circle', rgb(255, 243, 224), 'mdiCamera', rgb(251, 140, 0)),
  uni_bofang: single('mdiPlayCircleOutline'),
  uni_yuyue: single('mdiCalendarClock'),
  uni_yuyue1: single('mdiCalendarCheck'),
  uni_dengpao: single('mdiLightbulbOnOutline'),
  uni_boshimao1: single('mdiSchool'),
  uni_shuben: single('mdiBookOpenVariant'),
  uni_maikefeng: single('mdiMicrophone'),
  uni_dafen: single('mdiStarHalfFull', GREY, 1025),
  uni_aXueshengdafenshangwankehouxueshengduilaoshidadafen: plated('square', rgb(255, 243, 224), 'mdiAccountStar', rgb(255, 152, 0)),
  uni_xueshengdafen: plated('square', rgb(255, 249, 196), 'mdiStarFace', rgb(245, 170, 20)),
  uni_aJiaoxuejingyanlaoshicongshijiaoxuedenianxian: plated('square', rgb(232, 234, 246), 'mdiHumanMaleBoard', rgb(57, 73, 171)),
  uni_aMaikefengjianghua: plated('square', rgb(225, 245, 254), 'mdiMicrophoneMessage', rgb(3, 155, 229)),
  uni_aDengpaofaguang: plated('square', rgb(255, 248, 225), 'mdiLightbulbOn', rgb(250, 190, 20)),
  uni_shijian1: single('mdiClockOutline'),
  uni_jingyan: single('mdiBriefcaseAccount'),
  uni_xingbieNv: single('mdiGenderFemale', rgb(236, 72, 153)),
  uni_xingbieNan: single('mdiGenderMale', INDIGO),
  uni_shaixuan: single('mdiFilterVariant'),
  uni_guoji: single('mdiEarth', rgb(30, 136, 229)),
  uni_Lv4: lvBadge('Lv4', INDIGO, 2068, 'mdiStar'),
  uni_Lv5: lvBadge('Lv5', rgb(16, 185, 129), 2068, 'mdiStar'),
  uni_LV6: lvBadge('LV6', rgb(236, 72, 153), 2068, 'mdiCrown'),
  uni_Lv300: lvBadge('Lv300', rgb(229, 77, 77), 1901, 'mdiCrown'),
  uni_Lv200: lvBadge('Lv200', rgb(255, 140, 77), 1901, 'mdiMedal'),
  uni_Lv100: lvBadge('Lv100', rgb(239, 170, 50), 1901, 'mdiShieldStar'),
  uni_chongzhi: plated('circle', rgb(232, 245, 233), 'mdiWalletPlus', rgb(46, 125, 50)),
  uni_logo: {
    width: 4704,
    paths: [
      [roundRect(40, 40, 944, 944, 240), INDIGO],
      [glyph(md('mdiSchool'), 192, 170, 640), WHITE],
      [wordmark(1164, 440, 100, 76, 760).d, rgb(49, 46, 129)],
    ],
  },
  uni_kapian: plated('square', rgb(237, 231, 246), 'mdiCardText', rgb(94, 53, 177)),
  uni_peixunkecheng: plated('square', rgb(224, 242, 241), 'mdiBookEducation', rgb(0, 137, 123)),
  uni_kecheng: single('mdiBookOpenPageVariant', INDIGO),
  uni_kechengbiao: single('mdiCalendarMonth', INDIGO),
  uni_logoH: (() => {
    const lin = word('Lin', 77, 737, 460, 110, 80)
    const rest = word('quora', 77 + lin.width + 80, 737, 460, 110, 80)
    return { width: 3860, paths: [[lin.d, INDIGO], [rest.d, rgb(49, 46, 129)]] as Path[] }
  })(),
  uni_kehouzuoye: plated('square', rgb(227, 242, 253), 'mdiClipboardEditOutline', rgb(25, 118, 210)),
  uni_dianping: plated('square', rgb(252, 228, 236), 'mdiCommentQuote', rgb(216, 27, 96)),
  uni_suoyoubiji: plated('square', rgb(241, 248, 233), 'mdiNotebookMultiple', rgb(104, 159, 56)),
  uni_week1: weekday(1),
  uni_week4: weekday(4),
  uni_week3: weekday(3),
  uni_week0: weekday(0),
  uni_week6: weekday(6),
  uni_week5: weekday(5),
  uni_week2: weekday(2),
  uni_xuebi: coin(),
  uni_dunpai: single('mdiShieldCheck', rgb(67, 160, 71)),
  uni_shanchu: single('mdiDeleteOutline', rgb(229, 57, 53)),
  // Day periods: dawn, morning, noon, cloudy, rain, afternoon, evening, night, late night.
  uni_tianqi_icon: {
    width: 1024,
    paths: [
      [halfSun(512, 700, 250), rgb(255, 193, 7)],
      [rays(512, 700, 310, 430, 56, 5, 190, 350), rgb(255, 152, 0)],
      [roundRect(112, 720, 800, 60, 30) + roundRect(262, 840, 500, 60, 30), rgb(255, 112, 67)],
    ],
  },
  uni_tianqi_icon1: { width: 1024, paths: sun(512, 512, 220, rgb(255, 193, 7), rgb(255, 152, 0)) },
  uni_tianqi_icon2: {
    width: 1024,
    paths: [...sun(430, 420, 180, rgb(255, 179, 0), rgb(255, 152, 0)), [cloudAt(380, 430, 560), rgb(144, 202, 249)]],
  },
  uni_tianqi_icon3: {
    width: 1024,
    paths: [
      [cloudAt(240, 100, 640), rgb(176, 190, 197)],
      [cloudAt(60, 300, 720), rgb(207, 216, 220)],
    ],
  },
  uni_tianqi_icon4: {
    width: 1024,
    paths: [
      [cloudAt(112, 20, 800), rgb(144, 164, 174)],
      [bar(360, 700, 320, 860, 56) + bar(540, 700, 500, 860, 56) + bar(720, 700, 680, 860, 56), rgb(66, 165, 245)],
    ],
  },
  uni_tianqi_icon5: {
    width: 1024,
    paths: [
      [halfSun(512, 700, 250), rgb(255, 138, 101)],
      [rays(512, 700, 310, 430, 56, 5, 190, 350), rgb(244, 81, 30)],
      [roundRect(112, 720, 800, 60, 30) + roundRect(262, 840, 500, 60, 30), rgb(191, 54, 12)],
    ],
  },
  uni_tianqi_icon6: {
    width: 1024,
    paths: [
      [centred('mdiMoonWaningCrescent', 760, 1024, 40), rgb(255, 202, 40)],
      [sparkle(760, 250, 90) + sparkle(860, 470, 55), rgb(255, 224, 130)],
    ],
  },
  uni_tianqi_icon7: {
    width: 1024,
    paths: [
      [glyph(md('mdiMoonWaningCrescent'), 80, 60, 640), rgb(255, 213, 79)],
      [cloudAt(330, 400, 600), rgb(159, 168, 218)],
    ],
  },
  uni_tianqi_icon8: {
    width: 1024,
    paths: [
      [circle(512, 512, 470), rgb(57, 73, 171)],
      [glyph(md('mdiMoonWaningCrescent'), 200, 190, 560), rgb(255, 241, 118)],
      [sparkle(740, 300, 70) + sparkle(780, 640, 45) + sparkle(300, 760, 40), WHITE],
    ],
  },
  uni_lingchen: {
    width: 1024,
    paths: [
      [circle(512, 512, 470), rgb(92, 107, 192)],
      [glyph(md('mdiMoonWaningCrescent'), 230, 200, 520), rgb(255, 236, 179)],
      [sparkle(730, 330, 80), rgb(255, 255, 255)],
    ],
  },
  uni_bangwan: {
    width: 1024,
    paths: [
      [circle(512, 512, 470), rgb(255, 204, 188)],
      [halfSun(512, 640, 240), rgb(255, 112, 67)],
      [roundRect(152, 660, 720, 60, 30) + roundRect(282, 770, 460, 60, 30), rgb(191, 54, 12)],
    ],
  },
  uni_qingtian: { width: 1024, paths: sun(512, 512, 240, rgb(255, 202, 40), rgb(255, 167, 38)) },
  uni_wuye: {
    width: 1024,
    paths: [
      [circle(512, 512, 470), rgb(40, 53, 147)],
      [centred('mdiMoonWaningCrescent', 620), rgb(255, 238, 88)],
    ],
  },
  uni_shangwu: {
    width: 1024,
    paths: [
      [circle(512, 512, 470), rgb(255, 243, 224)],
      [circle(512, 512, 160) + rays(512, 512, 210, 300, 50), rgb(255, 167, 38)],
    ],
  },
  uni_zaochen: {
    width: 1024,
    paths: [
      [halfSun(420, 640, 300), rgb(255, 183, 77)],
      [cloudAt(470, 420, 480), rgb(225, 245, 254)],
      [roundRect(112, 660, 800, 60, 30), rgb(255, 138, 101)],
    ],
  },
  uni_wxpay: plated('square', rgb(7, 193, 96), 'mdiWechat', WHITE, 1136, 640),
  uni_balance: plated('circle', rgb(255, 243, 224), 'mdiWallet', rgb(255, 152, 0)),
  uni_alipay: plated('square', rgb(22, 119, 255), 'mdiCurrencyCny', WHITE, 1024, 640),
  uni_level6: levelBadge('6', rgb(38, 166, 154)),
  uni_level7: levelBadge('7', rgb(0, 150, 136)),
  uni_level8: levelBadge('8', rgb(30, 136, 229)),
  uni_level9: levelBadge('9', rgb(57, 73, 171)),
  uni_level11: levelBadge('11', rgb(142, 36, 170)),
  uni_level10: levelBadge('10', rgb(94, 53, 177), 1060),
  uni_level13: levelBadge('13', rgb(244, 81, 30), 1064),
  uni_level15: levelBadge('15', rgb(198, 40, 40), 1066),
  uni_level14: levelBadge('14', rgb(229, 57, 53), 1070),
  uni_level12: levelBadge('12', rgb(216, 27, 96), 1062),
  uni_level200: single('mdiMedal', GREY),
  uni_level4: levelBadge('4', rgb(124, 179, 66)),
  uni_level5: levelBadge('5', rgb(67, 160, 71)),
  uni_level100: single('mdiShieldStar', GREY),
  uni_level300: single('mdiCrown', GREY),
  uni_shijian: {
    width: 1024,
    paths: [
      [circle(512, 512, 460), INDIGO],
      [circle(512, 512, 370), rgb(238, 242, 255)],
      [bar(512, 540, 512, 260, 64) + bar(500, 512, 700, 640, 64) + circle(512, 512, 50), INDIGO],
    ],
  },
  uni_huaban25: plated('square', rgb(243, 229, 245), 'mdiPalette', rgb(142, 36, 170)),
  uni_fMp3: fileIcon(rgb(126, 87, 194), rgb(179, 157, 219), 'mdiMusicNote'),
  uni_mp31: fileIcon(rgb(171, 71, 188), rgb(206, 147, 216), 'mdiMusicNote'),
  uni_mp41: fileIcon(rgb(38, 166, 154), rgb(128, 203, 196), 'mdiPlay'),
  uni_JPG: fileIcon(rgb(255, 167, 38), rgb(255, 204, 128), 'mdiImage'),
  uni_word: fileIcon(rgb(41, 98, 255), rgb(130, 170, 255), 'mdiAlphaW'),
  uni_excel: fileIcon(rgb(33, 163, 102), rgb(129, 199, 132), 'mdiAlphaX'),
  uni_pdf: fileIcon(rgb(229, 57, 53), rgb(239, 154, 154), 'mdiAlphaP'),
  uni_xinjian: fileIcon(rgb(144, 164, 174), rgb(207, 216, 220), fileLines),
  uni_ppt: fileIcon(rgb(244, 81, 30), rgb(255, 171, 145), 'mdiAlphaP'),
  uni_ppt1: single('mdiFilePowerpointBox', rgb(244, 81, 30)),
  uni_excel1: single('mdiFileExcelBox', rgb(33, 163, 102)),
  uni_word1: single('mdiFileWordBox', rgb(41, 98, 255)),
  uni_pdf1: single('mdiFilePdfBox', rgb(229, 57, 53)),
  uni_ppt2: plated('square', rgb(244, 81, 30), 'mdiAlphaP', WHITE, 1024, 720),
  uni_word2: plated('square', rgb(41, 98, 255), 'mdiAlphaW', WHITE, 1024, 720),
  uni_excel2: plated('square', rgb(33, 163, 102), 'mdiAlphaX', WHITE, 1024, 720),
  uni_pdf2: plated('square', rgb(229, 57, 53), 'mdiAlphaP', WHITE, 1024, 720),
  uni_shoucangjia: {
    width: 1024,
    paths: [
      [full('mdiFolder'), rgb(255, 193, 7)],
      [glyph(md('mdiStar'), 322, 360, 380), WHITE],
    ],
  },
  uni_excel3: single('mdiFileExcelOutline', rgb(33, 163, 102)),
  uni_word3: single('mdiFileWordOutline', rgb(41, 98, 255)),
  uni_pdf3: single('mdiFileDocumentOutline', rgb(229, 57, 53)),
  uni_ppt3: single('mdiFilePowerpointOutline', rgb(244, 81, 30)),
  uni_xinjian1: single('mdiFilePlusOutline', rgb(144, 164, 174)),
  uni_wenjianjia: {
    width: 1024,
    paths: [
      [roundRect(72, 150, 380, 200, 60) + roundRect(72, 230, 880, 650, 70), rgb(255, 179, 0)],
      [roundRect(72, 350, 880, 530, 70), rgb(255, 213, 79)],
    ],
  },
  uni_qingnianjiaoshijiaoxuejinengjingsaishenbao: plated('square', rgb(255, 243, 224), 'mdiTrophyAward', rgb(239, 108, 0)),
  uni_boshimao: single('mdiSchool', GREY, 1583),
  uni_TALKING: single('mdiAccountVoice'),
  uni_zhishichanquan: single('mdiLicense'),
  uni_10dialogue: single('mdiForum'),
  uni_naozhong: single('mdiAlarm'),
  uni_weibiaoti1012: single('mdiShapeOutline'),
  uni_Translate: single('mdiTranslate'),
  uni_eyu_o: single('mdiAlphabetCyrillic'),
  uni_duoyuyan: single('mdiWeb'),
  uni_yuyannengli: single('mdiAccountTieVoice'),
  uni_nenglipinggu: single('mdiClipboardCheckOutline'),
  uni_xuexiao_xuexiaoxinxi: single('mdiTownHall'),
  uni_ddd: single('mdiDotsHorizontalCircleOutline'),
  uni_daoshijeidui: single('mdiHandshake'),
  uni_remen: single('mdiFire', rgb(244, 67, 54)),
  uni_xinwen: single('mdiNewspaperVariantOutline'),
}

const ORDER = `uni_icon_card uni_jiangbei uni_cuotiben uni_yingyudancibenEnglishVocabularyBookLine uni_tiankongti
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

/** The icons the entry tab (its bar, the teacher cards and their level badges) draws. */
const ENTRY_ICONS = ['uni_shaixuan', 'uni_bofang', 'uni_icon_card', 'uni_xuebi', 'uni_level100', 'uni_level200', 'uni_level300']

function main() {
  const missing = ORDER.filter((k) => !icons[k])
  const extra = Object.keys(icons).filter((k) => !ORDER.includes(k))
  if (missing.length || extra.length || ORDER.length !== 135) throw new Error(`keys: missing ${missing} extra ${extra}`)
  let singleColour = 0
  const lines: Record<'entry' | 'more', string[]> = { entry: [], more: [] }
  for (const key of ORDER) {
    const { width, paths } = icons[key]
    if (paths.length < 1 || paths.length > 20) throw new Error(`${key}: ${paths.length} paths`)
    for (const [d] of paths) if (!d || d.includes("'") || d.includes('"')) throw new Error(`${key}: bad outline`)
    if (new Set(paths.map(([, fill]) => fill)).size === 1) singleColour++
    const list = paths.map(([d, fill]) => `['${transformPath(d, 1, 0, 0)}', '${fill}']`).join(', ')
    lines[ENTRY_ICONS.includes(key) ? 'entry' : 'more'].push(`  ${key}: [${width}, [${list}]],`)
  }
  if (lines.entry.length !== ENTRY_ICONS.length) throw new Error(`entry icons: ${ENTRY_ICONS.filter((k) => !ORDER.includes(k))} unknown`)
  const head = '// Generated by scripts/make-icons.ts; do not edit by hand.\n'
  const entry = `${head}/** Each icon: the width of its view box (the height is 1024) and its paths in painting order, each an outline and its default colour. */
export type IconPicture = readonly [width: number, paths: readonly (readonly [d: string, fill: string])[]]

/** The icons the entry tab draws before its first teacher card; the rest of the set is in iconDataMore.ts. */
export const entryIconData: Record<string, IconPicture> = {
${lines.entry.join('\n')}
}
`
  const more = `${head}import type { IconPicture } from './iconData'

/** The keys of the whole set, in the set's order. */
export const iconOrder: readonly string[] = ${JSON.stringify(ORDER)}

/** The icons of the set that are not in entryIconData. */
export const moreIconData: Record<string, IconPicture> = {
${lines.more.join('\n')}
}
`
  writeFileSync(fileURLToPath(new URL('../src/utils/iconData.ts', import.meta.url)), entry)
  writeFileSync(fileURLToPath(new URL('../src/utils/iconDataMore.ts', import.meta.url)), more)
  console.log(`${ORDER.length} icons (${singleColour} of one colour): ${entry.length} + ${more.length} bytes -> src/utils/iconData.ts, iconDataMore.ts`)
}

main()
