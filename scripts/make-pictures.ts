/**
 * Draws the app's PNG pictures under src/static/ from @mdi/js outlines and our own shapes:
 * `tsx scripts/make-pictures.ts`. Needs Debian's librsvg2-bin (rsvg-convert). The results are committed.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import * as mdi from '@mdi/js'

import { glyph, roundRect } from './svg-shapes'

const root = fileURLToPath(new URL('../src/static/', import.meta.url))
const work = mkdtempSync(join(tmpdir(), 'lq-pictures-'))

function md(name: string): string {
  const d = (mdi as Record<string, string>)[name]
  if (!d) throw new Error(`@mdi/js has no ${name}`)
  return d
}

function write(file: string, width: number, height: number, body: string): void {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
  const source = join(work, 'picture.svg')
  writeFileSync(source, svg)
  const target = join(root, file)
  mkdirSync(dirname(target), { recursive: true })
  execFileSync('rsvg-convert', ['-w', String(width), '-h', String(height), '-o', target, source])
  console.log(file)
}

const gradient = (id: string, from: string, to: string, x2 = 1, y2 = 1) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

/** A tab-bar icon: the outline filling an 81-pixel square. */
function tabIcon(file: string, name: string, colour: string): void {
  write(`tabbar/${file}`, 81, 81, `<path d="${glyph(md(name), 4, 4, 73)}" fill="${colour}"/>`)
}

/** A quick-function picture: a white mark on a rounded square with a gradient. */
function tile(file: string, name: string, from: string, to: string): void {
  const size = 144
  write(
    file,
    size,
    size,
    gradient('g', from, to) +
      `<path d="${roundRect(0, 0, size, size, 40)}" fill="url(#g)"/>` +
      `<path d="${glyph(md(name), 32, 32, 80)}" fill="#ffffff"/>`,
  )
}

function main(): void {
  const grey = '#666666'
  const indigo = '#6366f1'
  tabIcon('xuexi-h.png', 'mdiBookOpenPageVariantOutline', grey)
  tabIcon('xuexi-a.png', 'mdiBookOpenPageVariant', indigo)
  tabIcon('YuYue-B.png', 'mdiCalendarClockOutline', grey)
  tabIcon('YuYue-A.png', 'mdiCalendarClock', indigo)
  tabIcon('class-B.png', 'mdiMonitorAccount', grey)
  tabIcon('class-A.png', 'mdiLaptopAccount', indigo)
  tabIcon('My-B.png', 'mdiAccountOutline', grey)
  tabIcon('My-A.png', 'mdiAccount', indigo)

  // The app's mark, also the picture of a teacher without a photo.
  write(
    'logo.png',
    256,
    256,
    gradient('g', '#6366f1', '#8b5cf6') +
      `<rect width="256" height="256" fill="url(#g)"/>` +
      `<path d="${glyph(md('mdiSchool'), 40, 40, 176)}" fill="#ffffff"/>`,
  )

  // A plain book cover: spine, emblem and title bars.
  write(
    'book.png',
    512,
    683,
    gradient('g', '#818cf8', '#4f46e5', 0.6, 1) +
      `<rect width="512" height="683" fill="url(#g)"/>` +
      `<rect width="46" height="683" fill="#312e81" opacity="0.35"/>` +
      `<rect x="46" width="8" height="683" fill="#ffffff" opacity="0.25"/>` +
      `<path d="${roundRect(120, 110, 312, 26, 13)}" fill="#ffffff" opacity="0.9"/>` +
      `<path d="${roundRect(170, 158, 212, 18, 9)}" fill="#ffffff" opacity="0.6"/>` +
      `<circle cx="276" cy="390" r="128" fill="#ffffff" opacity="0.16"/>` +
      `<path d="${glyph(md('mdiBookAlphabet'), 186, 300, 180)}" fill="#ffffff"/>` +
      `<path d="${roundRect(176, 592, 200, 16, 8)}" fill="#ffffff" opacity="0.5"/>`,
  )

  // The IELTS speaking cover: a microphone on the red of the IELTS screens, with speech bubbles.
  write(
    'ielts-cover.png',
    1024,
    576,
    gradient('g', '#E31837', '#FF4757', 1, 0.4) +
      `<rect width="1024" height="576" fill="url(#g)"/>` +
      `<circle cx="900" cy="80" r="170" fill="#ffffff" opacity="0.1"/>` +
      `<circle cx="110" cy="520" r="150" fill="#ffffff" opacity="0.1"/>` +
      `<path d="${glyph(md('mdiMessageTextOutline'), 180, 150, 150)}" fill="#ffffff" opacity="0.45"/>` +
      `<path d="${glyph(md('mdiForumOutline'), 700, 300, 140)}" fill="#ffffff" opacity="0.45"/>` +
      `<circle cx="512" cy="288" r="150" fill="#ffffff" opacity="0.18"/>` +
      `<path d="${glyph(md('mdiMicrophone'), 412, 188, 200)}" fill="#ffffff"/>`,
  )

  tile('user/word.png', 'mdiFolderText', '#60a5fa', '#2563eb')
  tile('user/fanKui.png', 'mdiCommentTextMultiple', '#fbbf24', '#f97316')
  tile('user/JianCe.png', 'mdiWebcam', '#34d399', '#059669')
  tile('user/video.png', 'mdiPlayCircle', '#f472b6', '#db2777')
  // The two marketplace shops of the recharge page.
  tile('user/taobao.png', 'mdiShopping', '#fb923c', '#ea580c')
  tile('user/pinduoduo.png', 'mdiCart', '#f87171', '#dc2626')

  // The user centre's avatar.
  write(
    'user/MyImg.png',
    240,
    240,
    gradient('g', '#c7d2fe', '#818cf8') +
      `<rect width="240" height="240" fill="url(#g)"/>` +
      `<path d="${glyph(md('mdiAccount'), 20, 36, 200)}" fill="#ffffff"/>`,
  )

  // The crown of the class-hour card.
  write(
    'user/card/huanguan.png',
    128,
    128,
    gradient('g', '#fde68a', '#c9a84c', 0, 1) + `<path d="${glyph(md('mdiCrown'), 4, 4, 120)}" fill="url(#g)"/>`,
  )
}

try {
  main()
} finally {
  rmSync(work, { recursive: true, force: true })
}
