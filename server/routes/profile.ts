/**
 * Changes to the signed-in student's account: nickname, English name and password. A new password arrives as the
 * student typed it (the service's form for this endpoint) and is kept only as its MD5 digest, which the password
 * sign-in checks; the sign-in in use stays valid.
 */
import type { Student } from '../db'
import { BadRequest, type Envelope, fail, ok, overCharacters, type Router } from '../router'
import { md5 } from './auth'

export const NAME_MAX = 32
export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 16
const CONTROL = /[\u0000-\u001f\u007f]/

function plainText(body: Record<string, unknown>, field: string): string {
  const v = body[field]
  if (v === undefined || v === null) throw new BadRequest(`缺少参数 ${field}`)
  if (typeof v !== 'string' || CONTROL.test(v)) throw new BadRequest(`参数 ${field} 格式错误`)
  return v
}

function rename(student: Student, field: 'student_nick' | 'student_eng_name', label: string, body: Record<string, unknown>): Envelope {
  const name = plainText(body, field)
  if (name === '') return fail(400, `${label}不能为空`)
  if (overCharacters(name, NAME_MAX)) return fail(400, `${label}不能超过${NAME_MAX}个字符`)
  student[field] = name
  return ok(null, '修改成功')
}

export function registerProfileRoutes(main: Router): void {
  main.post('/user/editNickName', ({ student, body }) => rename(student!, 'student_nick', '昵称', body), { auth: true })
  main.post('/user/editEnName', ({ student, body }) => rename(student!, 'student_eng_name', '英文名', body), { auth: true })
  main.post(
    '/user/setPassword',
    ({ student, body }) => {
      const password = plainText(body, 'password')
      if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) return fail(400, '密码长度必须为6-16位')
      student!.password_md5 = md5(password)
      return ok(null, '修改成功')
    },
    { auth: true },
  )
}
