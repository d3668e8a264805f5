/*
 * Drives the settings page through its two ways of changing the student: the hidden code scan
 * behind the version row, and signing out. A scan runs from three taps over the scanner and a
 * confirmation to the login request, the profile and a delayed relaunch. The tests watch the
 * stored token, the store's student and the progress records together, because a failed sign-in
 * must leave the earlier student in place. Scanner, dialogs, storage and API are fakes, and
 * reLaunch only notes its target.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { TOKEN_KEY } from '@/common/http.interceptor'
import { SCAN_CANCELLED, type ScanOptions, useScannerDriver } from '@/platform/scanner'
import { getStorage, getStorageText, setStorage } from '@/platform/storage'
import { appStore } from '@/store'
import { answerApi, captureLogs, envelope, fakes, openPage, settle } from '@/test/kit'
import { accountIdentity, signedInStudent } from '@/utils/progressOwner'

import Settings from './settings.vue'

/**
 * Created in vi.hoisted because the mock factory below runs before the module's own constants
 * exist. The list is emptied in place, so the factory keeps writing to the same array.
 */
const relaunched = vi.hoisted(() => [] as string[])
vi.mock('@/platform/shell', async (load) => ({ ...(await load<object>()), reLaunch: async (url: string) => void relaunched.push(url) }))

const anna = { student_phone: '13600136000', student_pic: '', student_nick: '安娜', student_eng_name: 'Anna', info: {} }
/**
 * Both profiles share one phone number, so the nickname and the token are what tell the two
 * students apart here.
 */
const mia = { ...anna, student_nick: '小米' }

// Every test starts with this student signed in, with the token in storage and the profile in the
// store. The failure tests compare against exactly these values.
beforeEach(async () => {
  relaunched.length = 0
  setStorage(TOKEN_KEY, 'mia-token')
  await appStore.dispatch('user/login', mia)
})
afterEach(() => appStore.commit('user/LOGOUT'))

async function open() {
  const p = await openPage(Settings, 'pages/user/settings/settings', {}, { fakeTimers: true })
  await settle()
  return p
}
/**
 * The taps follow each other without any settling, so they fall into one series. The settle
 * afterwards lets the scan and its result come through.
 */
async function tapVersion(p: Awaited<ReturnType<typeof open>>, times = 3) {
  for (let i = 0; i < times; i++) await p.wrapper.find('.settings-version').trigger('click')
  await settle()
}
const toasts = () => fakes.dialogs.toasts.map((t) => t.title)
const code = JSON.stringify({ student_id: 3, sign: '1.sig', student_name: '安娜' })

describe('settings', () => {
  it('shows both versions and hides the test entry', async () => {
    const p = await open()
    expect(p.wrapper.find('.settings-version').text()).toMatch(/基础: \d+\.\d+\.\d+最新: \d+\.\d+\.\d+/)
    expect(p.wrapper.text()).not.toContain('测试页面')
  })

  it('signs in by a scanned code after confirmation, and relaunches "My" 1500 ms later', async () => {
    const api = answerApi({
      'POST /user/login': envelope({ token: 'anna-token' }),
      'GET /user/getUserInfo': envelope(anna),
      'GET /user/getUserLikeTeachersIds': envelope([]),
    })
    fakes.scanner.next = { result: code, scanType: 'QR_CODE' }
    const p = await open()
    await tapVersion(p)
    // The scan gets an abort signal, through which the page can end it later.
    expect(fakes.scanner.scans).toEqual([{ onlyFromCamera: true, signal: expect.any(AbortSignal) }])
    expect(fakes.dialogs.modals[0].options).toMatchObject({ title: '确认登录', content: '是否登录账户：安娜？', confirmText: '确认登录' })
    fakes.dialogs.answer('confirm')
    await settle()
    // The id goes out as the number 3, just as the code's JSON held it, not turned into a string.
    expect(api.sent('POST /user/login')[0].body).toEqual({ a: 'qrcode', student_id: 3, sign: '1.sig' })
    expect(getStorageText(TOKEN_KEY)).toBe('anna-token')
    expect(appStore.getters['user/userInfo'].nickName).toBe('安娜')
    // The mask is still up without a loading box while the success toast shows, during the wait
    // before the relaunch.
    expect(fakes.dialogs.loadingMask).toBe(true)
    expect(fakes.dialogs.loading).toBeNull()
    expect(toasts()).toEqual(['登录成功'])
    await settle(1499)
    expect(relaunched).toEqual([])
    await settle(1)
    expect(relaunched).toEqual(['/pages/user/user'])
  })

  /** A code sign-in as Anna with `profile`, while a chapter record waits on the device. */
  async function signInByCode(profile: object) {
    // needSync true with syncedAt null makes this a record that still has to be sent.
    const record = { chapterId: 12, bookId: 3, currentWordIndex: 4, learnedCount: 5, totalWords: 20, lastLearnTime: '2025-03-01T00:00:00.000Z', syncedAt: null, needSync: true }
    // Written into the fake storage before the page opens, so the record is already waiting when
    // the sign-in happens.
    fakes.storage.data.set('word_chapter_progress_12', JSON.stringify(record))
    const api = answerApi({
      'POST /user/login': envelope({ token: 'anna-token' }),
      'GET /user/getUserInfo': envelope(profile),
      'GET /user/getUserLikeTeachersIds': envelope([]),
      'POST /wordapi/word/chapter/12/progress': envelope(null),
    })
    fakes.scanner.next = { result: code, scanType: 'QR_CODE' }
    const p = await open()
    await tapVersion(p)
    fakes.dialogs.answer('confirm')
    await settle()
    // The first settle covers the sign-in, the second the progress upload that follows it.
    await settle()
    return { api, p }
  }

  // The second row empties the phone number, so the upload must also work for a student known only
  // by the id in the code.
  it.each([
    ['with a phone number in the profile', anna],
    ['without a phone number in the profile', { ...anna, student_phone: '' }],
  ])('sends the progress the signed-in student left on the device right after a code sign-in, %s', async (_, profile) => {
    const { api } = await signInByCode(profile)
    // The list must hold exactly one entry: one upload, made with the new token and not the one
    // stored before the sign-in.
    expect(api.sent('POST /wordapi/word/chapter/12/progress').map((r) => r.header.Authorization)).toEqual(['anna-token'])
  })

  it('keeps the identity of a code-signed-in student without a phone number when a later code sign-in fails', async () => {
    captureLogs()
    const { api, p } = await signInByCode({ ...anna, student_phone: '' })
    const anna3 = accountIdentity({ studentId: 3 })
    // With no phone number in the profile, the identity rests on the student id 3 from the scanned
    // code.
    expect(signedInStudent()).toBe(anna3)

    // The second sign-in gets a token but no profile, so it fails halfway, after the login request
    // has succeeded.
    api.answer('POST /user/login', envelope({ token: 'leo-token' }))
    api.answer('GET /user/getUserInfo', envelope(null, 500, 'down'))
    fakes.scanner.next = { result: JSON.stringify({ student_id: 2, sign: '2.sig', student_name: 'Leo' }), scanType: 'QR_CODE' }
    // Lets the 1500 ms wait of the first sign-in run out before the version row is tapped again.
    // The mocked reLaunch leaves the page mounted, so it can be used a second time.
    await settle(2000)
    await tapVersion(p)
    fakes.dialogs.answer('confirm')
    await settle(2000)
    expect(getStorageText(TOKEN_KEY)).toBe('anna-token')
    expect(signedInStudent()).toBe(anna3)
  })

  // A refusal shows the server's own text, while a success without a token gets the fixed one. In
  // both cases the stored token stays as it was.
  it.each([
    ['a refusal', envelope(null, 201, '二维码已过期，请重新获取'), '二维码已过期，请重新获取'],
    ['an answer without token', envelope({}), '登录失败'],
  ])('keeps the student signed in as before after %s', async (_, answer, text) => {
    answerApi({ 'POST /user/login': answer })
    fakes.scanner.next = { result: code, scanType: 'QR_CODE' }
    const p = await open()
    await tapVersion(p)
    fakes.dialogs.answer('confirm')
    // Long enough for a relaunch after 1500 ms to have shown up in the list.
    await settle(2000)
    expect(toasts()).toEqual([text])
    expect(getStorageText(TOKEN_KEY)).toBe('mia-token')
    expect(relaunched).toEqual([])
  })

  it('puts the previous token back when the new student’s profile fails to load', async () => {
    const logs = captureLogs()
    // The login succeeds and only the profile fails, so the page already has a new token that must
    // not remain in storage.
    answerApi({ 'POST /user/login': envelope({ token: 'anna-token' }), 'GET /user/getUserInfo': envelope(null, 500, 'down') })
    fakes.scanner.next = { result: code, scanType: 'QR_CODE' }
    const p = await open()
    await tapVersion(p)
    fakes.dialogs.answer('confirm')
    await settle(2000)
    expect(getStorageText(TOKEN_KEY)).toBe('mia-token')
    expect(appStore.getters['user/userInfo'].nickName).toBe('小米')
    expect(toasts()).toEqual(['登录失败'])
    expect(relaunched).toEqual([])
    expect(logs).toContain('二维码登录失败:')
    // The failure is logged, but the token received on the way must not appear in the log text.
    expect(logs.text()).not.toContain('anna-token')
  })

  // The barcode carries a valid payload, so its scanType alone is what turns it down, and without
  // a toast. An Error as the next result makes the fake scan fail.
  it.each([
    ['a bad payload', { result: '{}', scanType: 'QR_CODE' }, ['二维码格式错误']],
    ['a barcode', { result: code, scanType: 'EAN_13' }, []],
    ['a scanner failure', new Error('denied'), ['扫码失败']],
  ])('answers %s without asking', async (_, next, shown) => {
    answerApi()
    fakes.scanner.next = next
    const p = await open()
    await tapVersion(p)
    expect(toasts()).toEqual(shown)
    expect(fakes.dialogs.modals).toHaveLength(0)
  })

  it('closes the scanner with the page, and says nothing about the scan it ended', async () => {
    answerApi()
    // A scanner that stays open until its scan is ended, as the camera does while it sees no code.
    const scans: ScanOptions[] = []
    useScannerDriver({
      scan: (options) =>
        new Promise((_, reject) => {
          scans.push(options)
          // Ending the scan rejects it with SCAN_CANCELLED. The page has to tell this apart from a
          // real failure, which would show a toast.
          options.signal?.addEventListener('abort', () => reject(new Error(SCAN_CANCELLED)))
        }),
    })
    const p = await open()
    await tapVersion(p)
    expect(scans).toHaveLength(1)
    expect(scans[0].signal?.aborted).toBe(false)
    p.hide()
    // Hiding the page leaves the scan running; only the unload ends it.
    expect(scans[0].signal?.aborted).toBe(false)
    p.unload()
    await settle()
    expect(scans[0].signal?.aborted).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('does nothing on two taps', async () => {
    const p = await open()
    await tapVersion(p, 2)
    expect(fakes.scanner.scans).toHaveLength(0)
  })

  it('signs out after confirmation and relaunches "My", keeping the study records on the device', async () => {
    answerApi()
    // One record of each kind of study progress: a chapter still to be synced, match and spell
    // results, and a half-played spell game. They are stored before the page opens and compared in
    // full after the sign-out.
    const records: Record<string, unknown> = {
      word_chapter_progress_12: { chapterId: 12, bookId: 3, currentWordIndex: 4, learnedCount: 5, totalWords: 20, lastLearnTime: '2025-03-01T00:00:00.000Z', syncedAt: null, needSync: true },
      word_match_progress: { '3_12': { levels: { 0: { completed: true, stars: 3, bestTime: 41 } } } },
      word_spell_progress: { '3_12': { levels: { 0: { completed: true, stars: 2, bestTime: 95, maxCombo: 4, correctCount: 8, wrongCount: 2 } } } },
      word_spell_game_resume: { '3_14': { currentWordIndex: 2, wordResults: ['correct', 'wrong', null], wrongWordIndexes: [1], combo: 0, maxCombo: 1, wrongCount: 1, elapsedSeconds: 37, savedAt: 1_800_000_000_000 } },
    }
    for (const [key, value] of Object.entries(records)) setStorage(key, value)
    const p = await open()
    await p.wrapper.find('.settings-logout').trigger('click')
    expect(fakes.dialogs.modals[0].options).toMatchObject({ title: '退出登录', content: '确定要退出当前账户吗？' })
    fakes.dialogs.answer('confirm')
    await settle()
    expect(appStore.getters['user/isLoggedIn']).toBe(false)
    expect(getStorageText(TOKEN_KEY)).toBe('')
    // The key is passed as the message, so a failure names the record that changed.
    for (const [key, value] of Object.entries(records)) expect(getStorage(key), key).toEqual(value)
    // The relaunch is there after a plain settle, without the 1500 ms wait that follows a code
    // sign-in.
    expect(relaunched).toEqual(['/pages/user/user'])
  })
})
