/*
 * Checks the launch sequence and the log lines for showing and hiding the app. The first blocks
 * launch with a stub store whose actions record their start in the shared `calls` list, which also
 * takes the console lines, so order and failures are read from one place. The start-up block uses
 * the real store over faked storage, network and API answers, and looks at the requests sent and
 * the records left in storage. Steps that launchApp puts off to an idle moment are reached by
 * awaiting settle(), and modules loaded on demand by vi.dynamicImportSettled().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'

import { installApiClient, resetExpiredDialog } from '@/common/http.interceptor'
import { createFakeOrientation, useOrientationDriver } from '@/platform/orientation'
import { fakeSystemInfo, useSystemInfoProvider } from '@/platform/system'
import { connectFailure, type TransportResult } from '@/platform/transport'
import { createAppStore, type RootState } from '@/store'
import { answerApi, envelope, type FakeApi, fakes, settle } from '@/test/kit'

import { installShowHideLogs, launchApp } from './launch'

/** Every launch step, and every console line, in the order they happen. */
let calls: string[]

/** Console lines go into `calls` too, so that a test sees them in order with the steps. */
function logIntoCalls() {
  for (const level of ['info', 'log', 'warn', 'error'] as const) {
    // Only the first argument is kept: a line logged with a label and an error is recorded as the
    // label alone, so tests need not know the error. All four levels get the same "log:" prefix,
    // so the level is not checked.
    vi.spyOn(console, level).mockImplementation((first: unknown) => void calls.push(`log:${String(first)}`))
  }
}

/**
 * A promise that stays pending. If launchApp awaited a step that returns it, the steps after it
 * would not start and the order test would fail.
 */
const never = () => new Promise<never>(() => {})

/** A store whose launch actions record their start and then do what `behave` says. */
function stepStore(behave: Partial<Record<'dict' | 'user' | 'sentence', () => unknown>> = {}): Store<RootState> {
  // The name is recorded before the behaviour runs, so a step that throws at once still counts as
  // started. An action without an entry in `behave` stays pending.
  const action = (name: string, key: keyof typeof behave) => () => {
    calls.push(name)
    return (behave[key] ?? never)()
  }
  // The stub holds 'dict' and 'dailySentence' from the outset, so startOnModule finds them and
  // starts their steps at once. Without them both steps would wait for an idle moment, and the
  // order test, which awaits nothing, would miss them.
  return createStore<RootState>({
    modules: {
      dict: { namespaced: true, actions: { clearExpiredDicts: action('dict/clearExpiredDicts', 'dict') } },
      user: { namespaced: true, actions: { refreshUser: action('user/refreshUser', 'user') } },
      dailySentence: { namespaced: true, actions: { refreshSentence: action('dailySentence/refreshSentence', 'sentence') } },
    },
  })
}

function watchPlatform() {
  // Kept before the replacement, because the wrapper passes the listener on to it; looking up
  // fakes.network.onChange inside the wrapper would make it call itself without end.
  const listen = fakes.network.onChange
  fakes.network.onChange = (listener) => {
    calls.push('progress listener')
    return listen(listener)
  }
  useSystemInfoProvider(() => {
    calls.push('system info')
    return fakeSystemInfo({ deviceType: '' })
  })
  fakes.orientation.lock = (o) => {
    calls.push(`lock ${o}`)
    return never()
  }
}

/**
 * Has to run before launchApp, which looks for the token once, while it runs.
 */
const signIn = () => fakes.storage.data.set('lq_token', JSON.stringify('tok-1'))
const steps = () => calls.filter((c) => !c.startsWith('log:'))

beforeEach(() => {
  // The recorders look up the `calls` variable at each push instead of holding an array, so a new
  // list here reaches all of them.
  calls = []
  installApiClient()
  resetExpiredDialog()
  logIntoCalls()
})

describe('launch sequence', () => {
  it('starts every step in order without waiting for any', () => {
    signIn()
    watchPlatform()
    launchApp(stepStore())
    // Nothing is awaited after the launch, so the whole list must exist by the time launchApp
    // returns. The "[Progress]" lines are left out, but 'progress listener' still proves that the
    // sync was set up first.
    expect(calls.filter((c) => !c.startsWith('log:[Progress]'))).toEqual([
      'log:App Launch',
      'progress listener',
      'system info',
      'log:设备类型:',
      'lock portrait-primary',
      'dict/clearExpiredDicts',
      'log:检测到token，从缓存读取用户信息，开始刷新用户数据...',
      'user/refreshUser',
      'dailySentence/refreshSentence',
    ])
  })

  it('refreshes no student without a token', () => {
    watchPlatform()
    launchApp(stepStore())
    expect(calls).toContain('log:未检测到token，用户未登录')
    expect(steps()).not.toContain('user/refreshUser')
    // A missing token skips the student's refresh alone; the sentence step after it still runs.
    expect(steps().at(-1)).toBe('dailySentence/refreshSentence')
  })

  it('logs the outcome of the refreshes', async () => {
    signIn()
    launchApp(stepStore({ dict: async () => true, user: async () => true, sentence: async () => true }))
    await settle()
    expect(calls).toContain('log:用户信息刷新成功')
    expect(calls).toContain('log:每日一句刷新成功')
  })

  it('locks the screen to upright portrait', () => {
    launchApp(stepStore())
    expect(fakes.orientation.locks).toEqual(['portrait-primary'])
  })

  it('fetches the toast and dialog part once, at the first idle moment rather than during the launch', async () => {
    // The idle moments of the launches before this one.
    await settle()
    // Reset after that wait, so the count belongs to this launch alone; reset before it, preloads
    // left from earlier launches would be counted too.
    fakes.dialogs.preloads = 0
    launchApp(stepStore())
    expect(fakes.dialogs.preloads).toBe(0)
    await settle()
    expect(fakes.dialogs.preloads).toBe(1)
  })
})

describe('a failing step is only logged', () => {
  const boom = (what: string) => new Error(`${what} failed`)

  // The middle entry of each row breaks one platform part and runs inside its own test, not while
  // the table is built. The last two rows expect the same label because launchApp reads the system
  // information and locks the screen in one try block.
  it.each<[string, () => void, string]>([
    ['the network listener', () => (fakes.network.onChange = () => { throw boom('listener') }), '[Progress] 启动进度同步失败:'],
    ['the system information', () => useSystemInfoProvider(() => { throw boom('info') }), '设备类型检测或屏幕方向锁定失败:'],
    ['the orientation lock', () => useOrientationDriver(createFakeOrientation(true)), '设备类型检测或屏幕方向锁定失败:'],
  ])('%s', async (_, breakIt, logged) => {
    signIn()
    breakIt()
    expect(() => launchApp(stepStore())).not.toThrow()
    await settle()
    // The three store steps still start, in order, after the broken one. Platform steps are not in
    // the list because watchPlatform is not called here.
    expect(steps()).toEqual(['dict/clearExpiredDicts', 'user/refreshUser', 'dailySentence/refreshSentence'])
    expect(calls).toContain(`log:${logged}`)
  })

  // The two rows reach the log by different ways. An async action gives a rejected promise, while
  // an action that throws at once makes Vuex's dispatch throw too, which `start` turns into a
  // rejection; without that, the first throw would leave launchApp and the later steps would not
  // start.
  it.each([
    ['rejects', (what: string) => async () => { throw boom(what) }],
    ['throws at once', (what: string) => () => { throw boom(what) }],
  ])('a store action that %s', async (_, fail) => {
    signIn()
    expect(() => launchApp(stepStore({ dict: fail('dict'), user: fail('user'), sentence: fail('sentence') }))).not.toThrow()
    await settle()
    expect(steps()).toEqual(['dict/clearExpiredDicts', 'user/refreshUser', 'dailySentence/refreshSentence'])
    expect(calls).toContain('log:用户信息刷新失败（保持当前登录状态）:')
    expect(calls).toContain('log:每日一句刷新失败（保持旧缓存）:')
  })
})

describe('start-up against the platform fakes', () => {
  // `needSync` tells whether the record still has to be sent, and the tests read it back from
  // storage. The chapter number 12 also stands in the storage key and in the faked request
  // address, so change all three together.
  const record = {
    chapterId: 12,
    bookId: 3,
    currentWordIndex: 4,
    learnedCount: 5,
    totalWords: 20,
    lastLearnTime: '2025-03-01T00:00:00.000Z',
    syncedAt: null,
    needSync: true,
  }
  const cache = { mobile: '13800138000', userPic: '', nickName: '小米', enName: 'Mia', info: {}, isLogin: true }
  // The same student as `cache`, with the field names of the server's answer.
  const profile = { student_phone: '13800138000', student_nick: '小米', student_eng_name: 'Mia', info: {} }
  let api: FakeApi
  /** Every request the launch may send; the connection is up unless a test takes it down. */
  let online: boolean
  // Returns a function, so `online` is looked at for each request and a test can cut or restore
  // the connection midway without setting the answers again.
  const whileOnline = (result: TransportResult) => () => (online ? result : connectFailure())

  beforeEach(() => {
    online = true
    api = answerApi({
      'GET /user/getUserInfo': whileOnline(envelope(profile)),
      'GET /user/getUserLikeTeachersIds': whileOnline(envelope([])),
      'GET /meirimeiju': whileOnline(envelope(null)),
      'POST /wordapi/word/chapter/12/progress': whileOnline(envelope(null)),
    })
  })

  it('with a token: refreshes the student and sends pending progress', async () => {
    signIn()
    // The profile of a device signed in before; the records are that student's to send.
    fakes.storage.data.set('lq_user_cache', JSON.stringify(cache))
    fakes.storage.data.set('word_chapter_progress_12', JSON.stringify(record))
    const store = createAppStore()
    launchApp(store)
    // The progress queue's first run waits for an idle moment and loads the queue's module.
    await settle()
    await vi.dynamicImportSettled()
    // Loading the module only lets the queue begin; its request and the write that clears
    // `needSync` need another round.
    await settle()
    const keys = api.sent().map((r) => r.key)
    expect(keys).toContain('GET /user/getUserInfo')
    expect(keys).toContain('POST /wordapi/word/chapter/12/progress')
    expect(JSON.parse(fakes.storage.data.get('word_chapter_progress_12')!).needSync).toBe(false)
  })

  it('adds the dictionary and daily-sentence modules after the first page, then clears expired dictionaries and fetches the sentence', async () => {
    // One millisecond more than 24 hours (86,400,000 ms), so the stored dictionary is just past
    // its day.
    const dayAndMore = Date.now() - 86_400_001
    fakes.storage.data.set('lq_dict_level', JSON.stringify({ data: [{ value: 1, label: '初级' }], timestamp: dayAndMore }))
    const store = createAppStore()
    launchApp(store)
    // The real store starts without these modules, so launchApp returns while both steps still
    // wait for an idle moment.
    expect(store.hasModule('dict')).toBe(false)
    expect(store.hasModule('dailySentence')).toBe(false)
    await settle()
    await vi.dynamicImportSettled()
    await settle()
    expect(store.hasModule('dict')).toBe(true)
    expect(store.hasModule('dailySentence')).toBe(true)
    expect(fakes.storage.data.has('lq_dict_level')).toBe(false)
    expect(api.sent('GET /meirimeiju')).toHaveLength(1)
    // The faked answer carries null in place of a sentence, so the request succeeds but the
    // refresh ends in the failure line.
    expect(calls).toContain('log:每日一句刷新失败（保持旧缓存）:')
  })

  it('without a token: sends no profile request and no progress', async () => {
    fakes.storage.data.set('lq_user_cache', JSON.stringify(cache))
    fakes.storage.data.set('word_chapter_progress_12', JSON.stringify(record))
    const store = createAppStore()
    launchApp(store)
    await settle()
    const keys = api.sent().map((r) => r.key)
    expect(keys).not.toContain('GET /user/getUserInfo')
    expect(keys.filter((key) => key.includes(' /wordapi/'))).toEqual([])
    // The cached profile alone makes the student count as logged in; the token decides whether the
    // launch contacts the server.
    expect(store.getters['user/isLoggedIn']).toBe(true)
  })

  it('without network: keeps the cached student silently and sends the progress on reconnection', async () => {
    signIn()
    fakes.storage.data.set('lq_user_cache', JSON.stringify(cache))
    fakes.storage.data.set('word_chapter_progress_12', JSON.stringify(record))
    online = false
    const store = createAppStore()
    launchApp(store)
    await settle()
    await vi.dynamicImportSettled()
    await settle()
    expect(store.getters['user/userInfo'].nickName).toBe('小米')
    expect(fakes.dialogs.toasts).toEqual([])
    expect(fakes.dialogs.loading).toBeNull()
    expect(JSON.parse(fakes.storage.data.get('word_chapter_progress_12')!).needSync).toBe(true)

    // Restored before the network reports the connection, because that report triggers the
    // sending, which would otherwise fail again.
    online = true
    fakes.network.set({ isConnected: true, networkType: 'wifi' })
    await settle()
    expect(JSON.parse(fakes.storage.data.get('word_chapter_progress_12')!).needSync).toBe(false)
  })
})

describe('show and hide', () => {
  it('logs "App Show" and "App Hide" and starts no request', () => {
    let state = 'visible'
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state as DocumentVisibilityState)
    // Installs only once per loaded module, so a second test calling it would get no first "App
    // Show". That first line comes from the installation itself, not from an event.
    installShowHideLogs()
    state = 'hidden'
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    expect(calls).toEqual(['log:App Show', 'log:App Hide', 'log:App Show'])
    expect(fakes.transport.requests).toEqual([])
  })
})
