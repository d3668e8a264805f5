/** Writes a Y4M video that shows one QR code, for Chromium's fake camera (--use-file-for-fake-video-capture). */
import { writeFileSync } from 'node:fs'

import QRCode from 'qrcode'

const WIDTH = 640
const HEIGHT = 480
const FRAMES = 10

export function writeQrVideo(path: string, text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const quiet = 4
  // Whole pixels per module keep the edges sharp, with four light modules on each side as the
  // quiet zone. A code of 45 modules gives floor(480 / 53) = 9 pixels a module, a side of 477,
  // left 81 and top 1.
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + quiet * 2))
  const side = scale * (modules.size + quiet * 2)
  const left = Math.floor((WIDTH - side) / 2)
  const top = Math.floor((HEIGHT - side) / 2)
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235)
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue
      for (let y = 0; y < scale; y++) {
        const start = (top + (row + quiet) * scale + y) * WIDTH + left + (col + quiet) * scale
        luma.fill(16, start, start + scale)
      }
    }
  }
  // Two 4:2:0 planes of 320 × 240 bytes at the neutral 128 leave the picture grey. The halving
  // needs WIDTH and HEIGHT to stay even.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  writeFileSync(path, Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]))
}
