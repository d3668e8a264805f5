/*
 * Exercises the student's state through a whole store: what is restored from storage at creation,
 * what the mutations write back, and how refresh, expiry and sign-out change state, storage and
 * the favourite ids. Requests are answered by the fake backend kept in `api`, while
 * `fakes.storage` stands in for the device storage. A test that needs a cached student seeds
 * storage before it creates the store, because the user state is read from the cache when the
 * store is built.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { apiClient } from '@/common/http.interceptor'
import { reLaunch, resetShell } from '@/platform/shell/stack'
import { connectFailure, ok, type TransportResult } from '@/platform/transport'
import { answerApi, type CapturedLogs, captureLogs, envelope, type FakeApi, fakes, hold, settle } from '@/test/kit'

import { createAppStore } from '../index'

/**
 * The server's field names. LOGIN maps them to the state's own, so student_nick '小米' ends up as
 * nickName, while `info` is taken over whole.
 */
const profile = {
  student_phone: '13800138000',
  student_pic: 'https://img/p.png',
  student_nick: '小米',
  student_eng_name: 'Mia',
  info: { student_learn_currency: 880, numberOfCards: 2, total_study_minutes: 1260, favoriteTeacher: 3 },
}
/**
 * The shape writeCache stores. Its values differ from those of `profile`, so a test can tell
 * whether the name shown came from the cache or from the server.
 */
const cached = { mobile: '13900139000', userPic: '', nickName: '老用户', enName: 'Old', info: { numberOfCards: 1 }, isLogin: true }

/**
 * Writes JSON text straight into the backend's map, bypassing setStorage, so a string is stored
 * with its quotes: tok-1 becomes "tok-1".
 */
const seed = (key: string, value: unknown) => fakes.storage.data.set(key, JSON.stringify(value))
/**
 * A missing key is read as the text 'null', so the result is null instead of a parse error.
 */
const cacheOf = () => JSON.parse(fakes.storage.data.get('lq_user_cache') ?? 'null')

let api: FakeApi
let logs: CapturedLogs

// A successful refreshUser also asks for the favourite ids, so they get a default answer here;
// without one the request would be recorded as unexpected and fail the test. Log capture comes
// last, which keeps lines written during the page launch out of `logs`.
beforeEach(async () => {
  api = answerApi({ 'GET /user/getUserLikeTeachersIds': envelope([]) })
  resetShell()
  await reLaunch('/pages/teacher/teacher')
  logs = captureLogs()
})

describe('restoring the student', () => {
  it('starts signed out with the default names on a device without a cache', () => {
    const store = createAppStore()
    expect(store.getters['user/isLoggedIn']).toBe(false)
    expect(store.getters['user/isOnline']).toBe(false)
    expect(store.getters['user/userInfo']).toEqual({ mobile: '', userPic: '', nickName: 'Linquora', enName: 'Blank', info: {} })
  })

  it('starts signed in from the cache, before any request', () => {
    seed('lq_user_cache', cached)
    const store = createAppStore()
    expect(store.getters['user/isLoggedIn']).toBe(true)
    expect(store.getters['user/userInfo']).toEqual({ mobile: '13900139000', userPic: '', nickName: '老用户', enName: 'Old', info: { numberOfCards: 1 } })
    // The return address and the online flag are not part of the cache, so they start at '' and
    // false even for a restored student.
    expect(store.getters['user/returnUrl']).toBe('')
    expect(store.getters['user/isOnline']).toBe(false)
    expect(api.sent()).toEqual([])
  })

  // The third column says whether a log line is expected. Broken text is reported, but an empty
  // value counts as having no cache and is passed over silently.
  it.each([
    ['a text that is not JSON', 'not json {', true],
    ['an empty value', '', false],
  ])('ignores %s and starts signed out', (_, raw, logged) => {
    fakes.storage.data.set('lq_user_cache', raw)
    const store = createAppStore()
    expect(store.getters['user/isLoggedIn']).toBe(false)
    expect(store.state).toMatchObject({ user: { nickName: 'Linquora' } })
    expect(logs.includes('加载用户缓存失败:')).toBe(logged)
  })
})

describe('sign-in mutation', () => {
  it('takes the profile with defaults for empty names and writes the cache', () => {
    const store = createAppStore()
    // LOGIN falls back with ||, so the empty student_nick gets the default just as the undefined
    // student_eng_name does; ?? would have kept the empty name.
    store.commit('user/LOGIN', { ...profile, student_nick: '', student_eng_name: undefined, student_pic: undefined, info: undefined })
    const expected = { mobile: '13800138000', userPic: '', nickName: 'Linquora', enName: 'Blank', info: {} }
    expect(store.getters['user/userInfo']).toEqual(expected)
    expect(store.getters['user/isLoggedIn']).toBe(true)
    // The exact match also proves that returnUrl and isOnline are not written to the cache.
    expect(cacheOf()).toEqual({ ...expected, isLogin: true })
  })

  it('changes nothing and writes no cache without a profile', () => {
    const store = createAppStore()
    store.commit('user/LOGIN', undefined)
    expect(store.getters['user/isLoggedIn']).toBe(false)
    expect(fakes.storage.data.has('lq_user_cache')).toBe(false)
  })

  it('still signs in when the cache cannot be written', () => {
    const store = createAppStore()
    // From here writes fail. LOGIN assigns the state before it calls writeCache, which catches the
    // error and logs it, so the sign-in holds in memory.
    fakes.storage.failing.add('set')
    store.commit('user/LOGIN', profile)
    expect(store.getters['user/isLoggedIn']).toBe(true)
    expect(logs).toContain('保存用户缓存失败:')
  })

  it('copies a record into the state and keeps the return address and online flag', async () => {
    const store = createAppStore()
    store.commit('user/SET_USER_INFO', { nickName: '新名字', enName: 'New' })
    await store.dispatch('user/setReturnUrl', '/pages/user/xuebi/xuebi?x=1')
    await store.dispatch('user/setOnline', true)
    expect(store.state).toMatchObject({ user: { nickName: '新名字', enName: 'New' } })
    expect(store.getters['user/returnUrl']).toBe('/pages/user/xuebi/xuebi?x=1')
    expect(store.getters['user/isOnline']).toBe(true)
  })

  it('signs in through the login action', async () => {
    const store = createAppStore()
    expect(await store.dispatch('user/login', profile)).toBe(true)
    expect(store.getters['user/userInfo'].nickName).toBe('小米')
  })
})

describe('refreshing the student', () => {
  it('fetches the profile quietly, stores it, goes online and reloads the favourite ids', async () => {
    seed('lq_token', 'tok-1')
    api.answer('GET /user/getUserInfo', envelope(profile, 200, ''))
    api.answer('GET /user/getUserLikeTeachersIds', envelope([5, 9]))
    const store = createAppStore()
    expect(await store.dispatch('user/refreshUser')).toBe(true)
    // refreshUser does not wait for the favourite ids, so their request has to settle before the
    // list and the sent keys can be checked.
    await settle()
    expect(api.sent()[0]).toMatchObject({ key: 'GET /user/getUserInfo', header: { Authorization: 'tok-1' } })
    expect(fakes.dialogs.loading).toBeNull()
    expect(store.getters['user/isOnline']).toBe(true)
    expect(store.getters['user/userInfo']).toMatchObject({ nickName: '小米', enName: 'Mia', info: profile.info })
    expect(cacheOf()).toMatchObject({ nickName: '小米', isLogin: true })
    expect(api.sent().map((r) => r.key)).toEqual(['GET /user/getUserInfo', 'GET /user/getUserLikeTeachersIds'])
    expect(store.getters['teacherLike/likedTeacherIds']).toEqual([5, 9])
  })

  it('resolves before the favourite ids arrive, and only logs their failure', async () => {
    // Holding the ids request in flight shows that refreshUser resolves without it: the list is
    // still empty when the dispatch returns true.
    const held = hold()
    api.answer('GET /user/getUserInfo', envelope(profile))
    api.answer('GET /user/getUserLikeTeachersIds', held.route)
    const store = createAppStore()
    expect(await store.dispatch('user/refreshUser')).toBe(true)
    expect(store.getters['teacherLike/likedTeacherIds']).toEqual([])
    // release also settles, so the catch that logs the failure has run before the next check.
    await held.release(connectFailure())
    expect(logs).toContain('获取收藏教师列表失败:')
  })

  // Each row arrives with HTTP 200, so it is the envelope or its data that gets refused.
  // getUserInfo then rejects before either commit, which leaves the state and the cache untouched.
  it.each<[string, TransportResult]>([
    ['another 2xx code', envelope(profile, 201)],
    ['a page that is no envelope', ok('<html><body>Wi-Fi 登录</body></html>')],
    ['no data', envelope(null)],
    ['a list as data', envelope([profile])],
  ])('takes no student from %s', async (_, result) => {
    api.answer('GET /user/getUserInfo', result)
    const store = createAppStore()
    await expect(store.dispatch('user/refreshUser')).rejects.toThrow()
    expect(store.getters['user/isLoggedIn']).toBe(false)
    expect(fakes.storage.data.has('lq_user_cache')).toBe(false)
  })

  it.each<[string, TransportResult, string]>([
    ['a failed connection', connectFailure(), '网络错误'],
    ['a failing code', envelope(undefined, 500, '服务繁忙'), '服务繁忙'],
  ])('keeps a cache-restored student signed in on %s, rejecting silently', async (_, result, message) => {
    seed('lq_user_cache', cached)
    api.answer('GET /user/getUserInfo', result)
    const store = createAppStore()
    // The rejection comes before SET_ONLINE and LOGIN, so the restored name and sign-in survive
    // and the online flag stays false.
    await expect(store.dispatch('user/refreshUser')).rejects.toThrow(message)
    expect(store.getters['user/isLoggedIn']).toBe(true)
    expect(store.getters['user/userInfo'].nickName).toBe('老用户')
    expect(store.getters['user/isOnline']).toBe(false)
    expect(fakes.dialogs.toasts).toEqual([])
    expect(logs).toContain('获取用户信息失败:')
  })

  it('counts the student signed out once an expired sign-in is confirmed, keeping the rest of the cache', async () => {
    seed('lq_token', 'tok-1')
    seed('lq_user_cache', cached)
    seed('word_chapter_progress_12', { chapterId: 12 })
    api.answer('GET /user/getUserInfo', envelope(undefined, 401, ''))
    const store = createAppStore()
    store.commit('teacherLike/SET_LIKED_TEACHER_IDS', [5])
    await expect(store.dispatch('user/refreshUser')).rejects.toThrow('登录已过期')
    // The 401 alone does not sign the student out; the flag changes only after the dialog is
    // confirmed below.
    expect(store.getters['user/isLoggedIn']).toBe(true)
    fakes.dialogs.answer('confirm')
    await settle()
    expect(fakes.storage.data.has('lq_token')).toBe(false)
    expect(store.getters['user/isLoggedIn']).toBe(false)
    // Only isLogin flips; name, phone and info stay in the cache.
    expect(cacheOf()).toEqual({ ...cached, isLogin: false })
    // A second store over the same storage plays the next app start and shows that the sign-out
    // was persisted.
    expect(createAppStore().getters['user/isLoggedIn']).toBe(false)
    expect(fakes.storage.data.has('word_chapter_progress_12')).toBe(true)
    // Expiry leaves the favourite ids in place, unlike logout, which clears them.
    expect(store.getters['teacherLike/likedTeacherIds']).toEqual([5])
  })
})

describe('signing out', () => {
  it('resets the student, empties the token, removes the cache and the favourite ids, and leaves the rest', async () => {
    seed('lq_token', 'tok-1')
    // The progress, resume and billingUnit entries must outlive the sign-out; the account digest
    // seeded among them must not.
    seed('word_chapter_progress_12', { needSync: true })
    seed('word_match_progress', { '3_12': { levels: { 0: { completed: true, stars: 3, bestTime: 41 } } } })
    seed('word_spell_progress', { '3_12': { levels: { 0: { completed: true, stars: 2 } } } })
    seed('word_spell_game_resume', { '3_14': { currentWordIndex: 1, wordResults: ['wrong', null], savedAt: 1 } })
    seed('lq_sign_in_account', { token: 'digest', student: 'student:abc' })
    seed('billingUnit', 'xuebi')
    api.answer('GET /user/getUserInfo', envelope(profile))
    api.answer('GET /user/getUserLikeTeachersIds', envelope([5]))
    const store = createAppStore()
    await store.dispatch('user/refreshUser')
    await store.dispatch('user/setReturnUrl', '/pages/user/xuebi/xuebi')
    await settle()
    // Counted after settling, so a later difference could only come from logout, which must work
    // without any request.
    const before = api.sent().length

    expect(await store.dispatch('user/logout')).toBe(true)
    expect(api.sent()).toHaveLength(before)
    expect(store.state).toMatchObject({
      user: { mobile: '', isLogin: false, isOnline: false, info: {}, nickName: 'Linquora', enName: 'Blank', returnUrl: '' },
    })
    // The token key is not removed but overwritten with an empty text, stored as JSON.
    expect(fakes.storage.data.get('lq_token')).toBe('""')
    expect(fakes.storage.data.has('lq_user_cache')).toBe(false)
    expect(store.getters['teacherLike/likedTeacherIds']).toEqual([])
    expect(fakes.storage.data.get('word_chapter_progress_12')).toBe('{"needSync":true}')
    // The key is passed as the assertion message, so a failure names the entry that went missing.
    for (const key of ['word_match_progress', 'word_spell_progress', 'word_spell_game_resume']) expect(fakes.storage.data.has(key), key).toBe(true)
    // The digest of the account signed in with goes with the token.
    expect(fakes.storage.data.has('lq_sign_in_account')).toBe(false)
    expect(fakes.storage.data.get('billingUnit')).toBe('"xuebi"')

    // Only the header that was sent matters here, so the outcome of the request is ignored.
    await apiClient.get('/user/getUserInfo').catch(() => {})
    // Indexes start at 0, so with 2 requests before logout, index 2 is the first one sent after
    // it.
    expect('Authorization' in api.sent()[before].header).toBe(false)
  })

  it('still signs out when the cache cannot be removed', async () => {
    seed('lq_user_cache', cached)
    const store = createAppStore()
    // Removing the account digest fails as well, but that error is caught separately, so the cache
    // removal is still attempted and logged.
    fakes.storage.failing.add('remove')
    await store.dispatch('user/logout')
    expect(store.getters['user/isLoggedIn']).toBe(false)
    expect(logs).toContain('清除用户缓存失败:')
  })
})
