/*
 * Runs the same tests over the nickname page and the English name page, which differ only in
 * route, API path, body field and starting value. Each test begins with a student signed in
 * through the store, whose names fill the input. A save posts the name, loads the student again,
 * shows a toast and goes back after 1500 ms, which fake timers and a counting navigateBack make
 * visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { appStore } from '@/store'
import { answerApi, captureLogs, envelope, fakes, hold, openPage, settle } from '@/test/kit'

import EnglishName from '../english-name/english-name.vue'
import Nickname from './nickname.vue'

const back = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/platform/shell', async (load) => ({ ...(await load<object>()), navigateBack: async () => void back.count++ }))

const profile = (nick: string, en = 'Mia') => ({ student_phone: '13800138000', student_nick: nick, student_eng_name: en, info: {} })

beforeEach(async () => {
  back.count = 0
  await appStore.dispatch('user/login', profile('小米'))
})
afterEach(() => appStore.commit('user/LOGOUT'))

/**
 * Each row holds the title, component, route, API path, body field and the value the input starts
 * with. The last must match the profile signed in before each test.
 */
const pages = [
  ['nickname', Nickname, 'pages/user/settings/my-info/nickname/nickname', '/user/editNickName', 'student_nick', '小米'],
  ['english name', EnglishName, 'pages/user/settings/my-info/english-name/english-name', '/user/editEnName', 'student_eng_name', 'Mia'],
] as const

describe.each(pages)('changing the %s', (_, Page, route, path, field, initial) => {
  const open = () => openPage(Page, route, {}, { fakeTimers: true })

  it('starts with the stored name, sends the name as typed, reloads the student and goes back 1500 ms later', async () => {
    // A successful save loads the student and the liked teachers again, so these routes need
    // answers too.
    const api = answerApi({ [`POST ${path}`]: envelope(null), 'GET /user/getUserInfo': envelope(profile('  新名字 ', '  新名字 ')), 'GET /user/getUserLikeTeachersIds': envelope([]) })
    const p = await open()
    const input = p.wrapper.find('input')
    expect(input.element.value).toBe(initial)
    await input.setValue('x'.repeat(33))
    // The 33rd character is cut off, leaving 32.
    expect(input.element.value).toHaveLength(32)
    await input.setValue('  新名字 ')
    await p.wrapper.find('.name-form__confirm').trigger('click')
    await settle()
    // The spaces around the name are sent too; nothing is trimmed.
    expect(api.sent(`POST ${path}`)[0].body).toEqual({ [field]: '  新名字 ' })
    expect(fakes.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['修改成功', 'success']])
    expect(p.wrapper.find('.name-form__confirm').attributes('disabled')).toBeDefined()
    await p.wrapper.find('.name-form__confirm').trigger('click')
    // The tap just before must send nothing, as the button stays disabled until the page goes
    // back.
    await settle(1499)
    expect(api.sent(`POST ${path}`)).toHaveLength(1)
    expect(back.count).toBe(0)
    await settle(1)
    expect(back.count).toBe(1)
  })

  // The limit of 32 counts visible characters, not UTF-16 units. Twenty 😀 take 40 units but count
  // as 20 and pass whole. A family emoji is three emoji joined into one character, so 33 of them
  // are cut to 32. The English name has 37 letters and signs and loses its last five.
  it.each([
    ['20 emoji', '😀'.repeat(20), '😀'.repeat(20)],
    ['33 family emoji', '👨‍👩‍👧'.repeat(33), '👨‍👩‍👧'.repeat(32)],
    ['a name of 24 Chinese characters', '小米同学的英语学习之旅从今天开始每天都进步一点点', '小米同学的英语学习之旅从今天开始每天都进步一点点'],
    ['a long English name', 'Alexandria Catherine Montgomery-Smith', 'Alexandria Catherine Montgomery-'],
  ])('counts characters as the student sees them: %s', async (_, typed, sent) => {
    const api = answerApi({ [`POST ${path}`]: envelope(null), 'GET /user/getUserInfo': envelope(profile(sent, sent)), 'GET /user/getUserLikeTeachersIds': envelope([]) })
    const p = await open()
    await p.wrapper.find('input').setValue(typed)
    expect(p.wrapper.find('input').element.value).toBe(sent)
    await p.wrapper.find('.name-form__confirm').trigger('click')
    await settle()
    expect(api.sent(`POST ${path}`)[0].body).toEqual({ [field]: sent })
  })

  it('keeps the text and stays when the change is refused', async () => {
    captureLogs()
    answerApi({ [`POST ${path}`]: envelope(null, 400, '不能为空') })
    const p = await open()
    await p.wrapper.find('.name-form__confirm').trigger('click')
    // Waits past the 1500 ms delay, so a return planned despite the refusal would be counted.
    await settle(2000)
    expect(back.count).toBe(0)
    expect(p.wrapper.find('input').element.value).toBe(initial)
    expect(p.wrapper.find('.name-form__confirm').attributes('disabled')).toBeUndefined()
  })

  // No route is answered here, as the empty name must already disable the button.
  it('sends nothing for an empty name, which the clear icon makes', async () => {
    answerApi()
    const p = await open()
    await p.wrapper.find('.name-form__clear').trigger('click')
    expect(p.wrapper.find('input').element.value).toBe('')
    expect(p.wrapper.find('.name-form__confirm').attributes('disabled')).toBeDefined()
  })

  it('takes one request while a save runs', async () => {
    // The answer is never released, so the second tap comes while the first save is still running.
    const answer = hold()
    const api = answerApi({ [`POST ${path}`]: answer.route })
    const p = await open()
    await p.wrapper.find('.name-form__confirm').trigger('click')
    await p.wrapper.find('.name-form__confirm').trigger('click')
    expect(api.sent(`POST ${path}`)).toHaveLength(1)
  })
})
