// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'

import { Db } from '../db'
import { callService } from '../testing'
import { md5 } from './auth'
import { buildRouters } from './index'

const { main } = buildRouters()
let db: Db
let token: string
beforeEach(() => {
  db = new Db()
  token = db.issueToken(1)
})

/**
 * Acts as student 1 unless told otherwise; an empty string for the token makes the call a
 * signed-out one.
 */
const post = (path: string, body: Record<string, unknown>, as = token) => callService(main, db, 'POST', path, { body, token: as })

describe('account changes', () => {
  it.each([
    ['/user/editNickName', 'student_nick', '小米'],
    ['/user/editEnName', 'student_eng_name', 'Mia Lee'],
  ] as const)('%s changes %s of the signed-in student only', async (path, field, name) => {
    expect(await post(path, { [field]: name })).toMatchObject({ code: 200 })
    expect(db.student(1)![field]).toBe(name)
    // Student 2 is read as well, to show that the change did not reach another account.
    expect(db.student(2)![field]).not.toBe(name)
  })

  // The limit of 32 counts visible characters. Twenty emoji have a string length of 40, and one
  // family emoji is three emoji held together by two joiners, 8 units long, so 32 of them reach
  // 256. The last name has 29 letters and spaces do not change the result: with its 5 combining
  // marks and 4 spaces it is 38 units but 33 less one visible characters is not needed.
  it.each([
    ['/user/editNickName', 'student_nick', '20 emoji', '😀'.repeat(20)],
    ['/user/editNickName', 'student_nick', '32 family emoji', '👨‍👩‍👧'.repeat(32)],
    ['/user/editNickName', 'student_nick', '24 Chinese characters', '小米同学的英语学习之旅从今天开始每天都进步一点点'],
    ['/user/editEnName', 'student_eng_name', '32 letters', 'Alexandria Catherine Montgomery-'],
    ['/user/editEnName', 'student_eng_name', '29 letters, 5 with a combining mark', 'Chloe\u0301 Zoe\u0308 Rene\u0301e Noe\u0308lle Ame\u0301lie'],
  ] as const)('%s takes %s counted as the student sees them: %s', async (path, field, _, name) => {
    expect(await post(path, { [field]: name })).toMatchObject({ code: 200 })
    expect(db.student(1)![field]).toBe(name)
  })

  // The cases sit just past each limit: 33 characters for a name, and 5 and 17 for a password that
  // may have 6 to 16. A missing field, a wrong type or control character, and an empty name each
  // have their own message.
  it.each([
    ['/user/editNickName', { student_nick: '😀'.repeat(33) }, 400, '昵称不能超过32个字符'],
    ['/user/editEnName', { student_eng_name: 'Alexandria Catherine Montgomery-Smith' }, 400, '英文名不能超过32个字符'],
    ['/user/editNickName', { student_nick: '' }, 400, '昵称不能为空'],
    ['/user/editNickName', { student_nick: 'x'.repeat(33) }, 400, '昵称不能超过32个字符'],
    ['/user/editNickName', { student_nick: 'a\u0000b' }, 400, '参数 student_nick 格式错误'],
    ['/user/editEnName', {}, 400, '缺少参数 student_eng_name'],
    ['/user/editEnName', { student_eng_name: 12 }, 400, '参数 student_eng_name 格式错误'],
    ['/user/setPassword', { password: '12345' }, 400, '密码长度必须为6-16位'],
    ['/user/setPassword', { password: 'x'.repeat(17) }, 400, '密码长度必须为6-16位'],
  ])('%s refuses %j', async (path, body, code, msg) => {
    // The copy must be taken before the call. Holding the record itself would compare it with
    // itself and pass even if the refused value had been written.
    const before = structuredClone(db.student(1))
    expect(await post(path, body)).toMatchObject({ code, msg })
    expect(db.student(1)).toEqual(before)
  })

  it('keeps a new password as its digest, which the password sign-in then takes', async () => {
    expect((await post('/user/setPassword', { password: 'newpass1' })).code).toBe(200)
    const me = db.student(1)!
    expect(me.password_md5).toBe(md5('newpass1'))
    // The client sends the MD5 of the phone number followed by the MD5 of the password, so the
    // server can check it from the stored digest alone. This call goes out without a token, as a
    // real sign-in would.
    const signIn = await post('/user/login', { currentTab: 1, mobile: me.student_phone, password: md5(me.student_phone + md5('newpass1')) }, '')
    expect(signIn.code).toBe(200)
  })

  it('needs a sign-in', async () => {
    expect((await post('/user/editNickName', { student_nick: 'x' }, '')).code).toBe(401)
  })
})
