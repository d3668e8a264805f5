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

const post = (path: string, body: Record<string, unknown>, as = token) => callService(main, db, 'POST', path, { body, token: as })

describe('account changes', () => {
  it.each([
    ['/user/editNickName', 'student_nick', '小米'],
    ['/user/editEnName', 'student_eng_name', 'Mia Lee'],
  ] as const)('%s changes %s of the signed-in student only', async (path, field, name) => {
    expect(await post(path, { [field]: name })).toMatchObject({ code: 200 })
    expect(db.student(1)![field]).toBe(name)
    expect(db.student(2)![field]).not.toBe(name)
  })

  it.each([
    ['/user/editNickName', { student_nick: '' }, 400, '昵称不能为空'],
    ['/user/editNickName', { student_nick: 'x'.repeat(33) }, 400, '昵称不能超过32个字符'],
    ['/user/editNickName', { student_nick: 'a\u0000b' }, 400, '参数 student_nick 格式错误'],
    ['/user/editEnName', {}, 400, '缺少参数 student_eng_name'],
    ['/user/editEnName', { student_eng_name: 12 }, 400, '参数 student_eng_name 格式错误'],
    ['/user/setPassword', { password: '12345' }, 400, '密码长度必须为6-16位'],
    ['/user/setPassword', { password: 'x'.repeat(17) }, 400, '密码长度必须为6-16位'],
  ])('%s refuses %j', async (path, body, code, msg) => {
    const before = structuredClone(db.student(1))
    expect(await post(path, body)).toMatchObject({ code, msg })
    expect(db.student(1)).toEqual(before)
  })

  it('keeps a new password as its digest, which the password sign-in then takes', async () => {
    expect((await post('/user/setPassword', { password: 'newpass1' })).code).toBe(200)
    const me = db.student(1)!
    expect(me.password_md5).toBe(md5('newpass1'))
    const signIn = await post('/user/login', { currentTab: 1, mobile: me.student_phone, password: md5(me.student_phone + md5('newpass1')) }, '')
    expect(signIn.code).toBe(200)
  })

  it('needs a sign-in', async () => {
    expect((await post('/user/editNickName', { student_nick: 'x' }, '')).code).toBe(401)
  })
})
