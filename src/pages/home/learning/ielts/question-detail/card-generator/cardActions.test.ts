/*
 * Checks the steps behind the question card, from drawing and export to saving and sharing, along
 * with the messages shown for the outcomes. The platform is replaced by shared fakes: a test sets
 * a failure on them first, runs the action, then reads what was recorded. Time is faked too, so
 * generating a card finishes only when a test advances the clock through both waits, 500 ms in
 * total. Actions that stop at a prompt have to be started without awaiting them, answered, and
 * awaited afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { PngImage } from '@/platform/canvas'
import { SHARE_CANCELLED } from '@/platform/share'
import { fakeSystemInfo, useSystemInfoProvider } from '@/platform/system'
import { fakes } from '@/test/fakes'
import { dayjs } from '@/utils/date'

import { cardFileName, generateCard, makeCard, saveCardToAlbum, saveFailureKind, shareCard } from './cardActions'
import type { CardInput } from './cardDrawing'

// Content height 206: a canvas of 750 × 454 page pixels.
const input: CardInput = {
  questionType: 1,
  topicData: { title: 'Work or studies' },
  part1Questions: [{ title: 'Do you work or are you a student?' }, { title: 'Why did you choose that job?' }],
  bankTitle: '2025年9-12月雅思口语题库',
}

/**
 * A ready-made picture for the save and share tests, which need no drawing. Its size is the 750 ×
 * 454 canvas at pixel ratio 2.
 */
const image: PngImage = { url: 'blob:fake/card', blob: new Blob(['png'], { type: 'image/png' }), width: 1500, height: 908 }
const NOW = dayjs('2025-09-14 08:05:09')

let logs: { error: ReturnType<typeof vi.spyOn>; info: ReturnType<typeof vi.spyOn> }

// Fake timers must be in place before generateCard calls setTimeout, or its waits would run in
// real time. The console spies keep expected errors out of the output and let tests assert on
// them.
beforeEach(() => {
  vi.useFakeTimers()
  logs = { error: vi.spyOn(console, 'error').mockImplementation(() => {}), info: vi.spyOn(console, 'info').mockImplementation(() => {}) }
})

// Restoring also undoes the spies some tests put on the shared fakes, which would otherwise keep
// rejecting in later tests.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('generating the card', () => {
  // The exported size is the canvas size times the ratio, rounded to whole pixels: at 2.625, 750
  // gives 1968.75 and so 1969, and 454 gives 1191.75 and so 1192. The canvas itself stays at 750 ×
  // 454 for any of these ratios.
  it.each([
    [1, 750, 454],
    [2, 1500, 908],
    [3, 2250, 1362],
    [2.625, 1969, 1192],
  ])('at pixel ratio %s exports a PNG of %s × %s', async (pixelRatio, width, height) => {
    useSystemInfoProvider(() => fakeSystemInfo({ pixelRatio }))
    const made = generateCard(input)
    await vi.runAllTimersAsync()
    expect(await made).toMatchObject({ width, height })
    expect(fakes.canvas.created[0]).toMatchObject({ width: 750, height: 454, pixelRatio, disposed: true })
  })

  it('waits 200 ms after sizing the canvas before drawing, and 300 ms after drawing before export', async () => {
    let done = false
    void generateCard(input).then(() => (done = true))
    // The checks sit one millisecond before and exactly on each limit: nothing is drawn at 199,
    // the footer is written at 200, nothing is exported at 499, and the export is done at 500. The
    // async form of the timer call also lets pending promises run, without which the canvas would
    // not exist yet.
    await vi.advanceTimersByTimeAsync(199)
    const canvas = fakes.canvas.created[0]
    expect(canvas.context.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(canvas.context.texts().at(-1)?.text).toBe('本题卡由【LinquoraApp】制作生成')
    await vi.advanceTimersByTimeAsync(299)
    expect(canvas.exported).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(canvas.exported).toHaveLength(1)
    expect(done).toBe(true)
  })

  it('logs a failed export and fails, and frees the canvas', async () => {
    fakes.canvas.failExport = true
    // The catch is attached before the timers run, since the export rejects while they advance and
    // would otherwise count as an unhandled rejection.
    const made = generateCard(input).catch((e: Error) => e)
    await vi.runAllTimersAsync()
    expect(await made).toBeInstanceOf(Error)
    expect(logs.error).toHaveBeenCalledWith('导出图片失败:', expect.any(Error))
    expect(fakes.canvas.created[0].disposed).toBe(true)
  })
})

describe('the generate button', () => {
  it('shows "生成中..." with a touch mask while the card is made, then hides it', async () => {
    const made = makeCard(input)
    // makeCard shows the indicator before its first await, so it is visible as soon as the call
    // returns its promise.
    expect(fakes.dialogs.loading).toBe('生成中...')
    expect(fakes.dialogs.loadingMask).toBe(true)
    await vi.runAllTimersAsync()
    expect((await made)?.width).toBe(1500)
    expect(fakes.dialogs.loading).toBeNull()
    expect(fakes.dialogs.toasts).toEqual([])
  })

  // The two failures leave generateCard by different routes: a canvas that cannot be created
  // throws before the try block, so there is nothing to dispose, while a failed export passes
  // through its finally. makeCard turns both into null and one toast.
  it.each([
    ['the canvas', () => (fakes.canvas.failCreate = true)],
    ['the export', () => (fakes.canvas.failExport = true)],
  ])('tells the student when %s fails, and hides the indicator', async (_, breakIt) => {
    breakIt()
    const made = makeCard(input)
    await vi.runAllTimersAsync()
    expect(await made).toBeNull()
    expect(logs.error).toHaveBeenCalledWith('生成题卡失败:', expect.any(Error))
    expect(fakes.dialogs.toasts).toEqual([{ title: '生成失败，请重试', icon: 'none', duration: 1500 }])
    expect(fakes.dialogs.loading).toBeNull()
  })
})

describe('saving the card', () => {
  it('saves under a file name of the moment and says so', async () => {
    await saveCardToAlbum(image, NOW)
    expect(fakes.album.saved).toEqual([{ image, fileName: 'ielts-card-20250914-080509.png' }])
    expect(fakes.dialogs.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 1500 }])
  })

  it('does nothing without a card', async () => {
    await saveCardToAlbum(null)
    expect(fakes.album.saved).toEqual([])
    expect(fakes.dialogs.toasts).toEqual([])
  })

  // The permission texts are tested before "cancel". "authorize no response" holds no "auth deny",
  // so it needs the second pattern, and an empty message matches nothing and falls through to
  // 'failed'.
  it.each([
    ['saveImageToPhotosAlbum:fail auth deny', 'permission'],
    ['saveImageToPhotosAlbum:fail authorize no response', 'permission'],
    ['saveImageToPhotosAlbum:fail cancel', 'cancelled'],
    ['saveImageToPhotosAlbum:fail file not found', 'failed'],
    ['', 'failed'],
  ])('reads "%s" as %s', (message, kind) => {
    expect(saveFailureKind(new Error(message))).toBe(kind)
  })

  // Errors that are not Error instances are read by their errMsg. A bare string has no such
  // property, so even 'cancel' counts as 'failed', and null or undefined must not throw.
  it.each([[{ errMsg: 'fail auth deny' }, 'permission'], [{ errMsg: 'fail cancel' }, 'cancelled'], [null, 'failed'], [undefined, 'failed'], ['cancel', 'failed']])(
    'reads the platform error %j as %s',
    (error, kind) => {
      expect(saveFailureKind(error)).toBe(kind)
    },
  )

  it('asks to open the settings when the permission is refused, and opens them on "去设置"', async () => {
    fakes.album.error = new Error('saveImageToPhotosAlbum:fail auth deny')
    const saving = saveCardToAlbum(image)
    // Advancing by zero only lets pending promises run, so that the refused save reaches the
    // prompt. Awaiting saving here instead would hang, because it does not settle until the prompt
    // is answered.
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.dialogs.modals.map((m) => m.options)).toEqual([
      { title: '提示', content: '需要您授权保存到相册的权限，请在设置中开启', confirmText: '去设置' },
    ])
    fakes.dialogs.answer('confirm')
    await saving
    expect(fakes.album.settingsOpened).toBe(1)
    expect(fakes.dialogs.toasts).toEqual([])
  })

  // The prompt is offered from inside the catch block of saveCardToAlbum, so a rejection there
  // would escape to the caller. Both failures must therefore end in the log, with the save still
  // resolving.
  it.each([
    ['the prompt fails to open', () => vi.spyOn(fakes.dialogs, 'modal').mockRejectedValue(new Error('modal:fail')), '授权提示显示失败:'],
    ['the settings fail to open', () => vi.spyOn(fakes.album, 'openAppSettings').mockRejectedValue(new Error('settings:fail')), '打开设置失败:'],
  ])('only logs it when %s after a refused permission', async (_, breakIt, log) => {
    breakIt()
    fakes.album.error = new Error('saveImageToPhotosAlbum:fail auth deny')
    const saving = saveCardToAlbum(image)
    await vi.advanceTimersByTimeAsync(0)
    // When the prompt itself is made to reject, the fake records no modal and there is nothing to
    // answer.
    if (fakes.dialogs.modals.length) fakes.dialogs.answer('confirm')
    await expect(saving).resolves.toBeUndefined()
    expect(logs.error).toHaveBeenCalledWith(log, expect.any(Error))
    expect(fakes.dialogs.toasts).toEqual([])
  })

  it('leaves the settings closed when the prompt is cancelled', async () => {
    fakes.album.error = new Error('fail authorize')
    const saving = saveCardToAlbum(image)
    await vi.advanceTimersByTimeAsync(0)
    fakes.dialogs.answer('cancel')
    await saving
    expect(fakes.album.settingsOpened).toBe(0)
  })

  it.each([
    ['a cancelled save stays silent', 'fail cancel', []],
    ['any other failure says "保存失败"', 'fail disk full', [{ title: '保存失败', icon: 'none', duration: 1500 }]],
  ])('%s', async (_, message, toasts) => {
    fakes.album.error = new Error(message)
    await saveCardToAlbum(image)
    expect(fakes.dialogs.toasts).toEqual(toasts)
    expect(fakes.dialogs.modals).toEqual([])
  })
})

describe('sharing the card', () => {
  it('hands the picture to the share sheet and only logs the success', async () => {
    await shareCard(image, NOW)
    expect(fakes.share.images).toEqual([{ image, fileName: 'ielts-card-20250914-080509.png' }])
    expect(logs.info).toHaveBeenCalledWith('分享成功', 'shared')
    expect(fakes.dialogs.toasts).toEqual([])
  })

  it('does nothing without a card', async () => {
    await shareCard(null)
    expect(fakes.share.images).toEqual([])
  })

  // Sharing does not tell a dismissal from a failure, unlike saving, where a cancelled attempt
  // stays silent.
  it.each([
    ['the share fails', new Error('share:fail not allowed')],
    ['the student dismisses the share sheet', new Error(SHARE_CANCELLED)],
  ])('logs and shows "分享失败" with the error icon when %s', async (_label, error) => {
    fakes.share.error = error
    await shareCard(image)
    expect(logs.error).toHaveBeenCalledWith('分享失败:', error)
    expect(fakes.dialogs.toasts).toEqual([{ title: '分享失败', icon: 'error', duration: 1500 }])
  })
})

describe('file name', () => {
  it('names the picture by the moment it is saved', () => {
    expect(cardFileName(dayjs('2026-01-02 23:04:05'))).toBe('ielts-card-20260102-230405.png')
  })
})
