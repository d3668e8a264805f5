/** The student's courseware tree: folder listings, files by id, and the address of a file's preview. */
import { randomBytes } from 'node:crypto'

import { type Db,defineSection } from '../db'
import { coursewareFiles, ROOT_FILE_ID, type StoredFile } from '../fixtures/courseware'
import { BadRequest, type Context, fail, int, list, ok, type Router } from '../router'

/** What a preview address opens: one file of one student. */
interface PreviewGrant {
  student_id: number
  file_id: number
}

declare module '../db' {
  interface DbSections {
    courseware: StoredFile[]
    /** Keyed by the address's own token. */
    previewGrants: Map<string, PreviewGrant>
  }
}

defineSection('courseware', () => structuredClone(coursewareFiles))
defineSection('previewGrants', () => new Map())

/** The entry as the file endpoints answer it. */
export function publicFile(f: StoredFile) {
  return { file_id: f.file_id, file_name: f.file_name, file_type: f.file_type, file_suffix: f.file_suffix, file_level: f.file_level }
}

export function studentFile(db: Db, studentId: number, fileId: number): StoredFile | null {
  return db.section('courseware').find((f) => f.file_id === fileId && f.student_id === studentId) ?? null
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * The address under which the stand-in shows a student's file, on its own origin. Like a file store's signed
 * address it carries a token of its own, good for that file of that student only, so the sign-in token never
 * travels in an address.
 */
function previewAddress(ctx: Context, fileId: number): string {
  const token = randomBytes(16).toString('hex')
  ctx.db.section('previewGrants').set(token, { student_id: ctx.student!.student_id, file_id: fileId })
  return `${ctx.origin}/api/v1/user/file/preview/${fileId}?token=${token}`
}

const plainText = (status: number, text: string) => ({ raw: Buffer.from(text), contentType: 'text/plain; charset=utf-8', status })

export function registerCoursewareRoutes(main: Router): void {
  main.get(
    '/user/file/myFile',
    ({ db, student, query }) => {
      const pid = int(query, 'file_pid', { min: 1 })
      const level = int(query, 'file_level', { min: 1 })
      const parent = pid === ROOT_FILE_ID ? { file_level: 0, file_type: 1 } : studentFile(db, student!.student_id, pid)
      if (!parent || parent.file_type !== 1) return fail(404, '文件夹不存在')
      if (level !== parent.file_level + 1) throw new BadRequest('参数 file_level 与文件夹不符')
      const children = db
        .section('courseware')
        .filter((f) => f.student_id === student!.student_id && f.file_pid === pid)
        .sort((a, b) => a.file_type - b.file_type || a.file_id - b.file_id)
      return ok(children.map(publicFile))
    },
    { auth: true },
  )

  main.post(
    '/user/file/getFileIds',
    ({ db, student, body }) => {
      const ids = list(body, 'ids')
      if (ids.length > 200) throw new BadRequest('参数 ids 过多')
      const found: ReturnType<typeof publicFile>[] = []
      for (const raw of ids) {
        const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN
        if (!Number.isInteger(id)) throw new BadRequest('参数 ids 格式错误')
        const f = studentFile(db, student!.student_id, id)
        if (f && f.file_type === 2 && !found.some((x) => x.file_id === id)) found.push(publicFile(f))
      }
      return ok(found)
    },
    { auth: true },
  )

  main.get(
    '/user/file/getFileUrl',
    (ctx) => {
      const id = int(ctx.query, 'file_id', { min: 1 })
      const f = studentFile(ctx.db, ctx.student!.student_id, id)
      if (!f || f.file_type !== 2) return fail(404, '文件不存在')
      return ok(previewAddress(ctx, id))
    },
    { auth: true },
  )

  // What the preview address shows: a small page naming the file (the real service hands out its file store's address).
  main.get(
    '/user/file/preview/:id',
    ({ db, params, query }) => {
      const grant = db.section('previewGrants').get(query.token ?? '')
      if (!grant) return plainText(401, 'unauthorized')
      const f = grant.file_id === Number(params.id) ? studentFile(db, grant.student_id, grant.file_id) : null
      if (!f || f.file_type !== 2) return plainText(404, 'not found')
      const name = escapeHtml(f.file_name)
      const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${name}</title></head><body><main><h1>${name}</h1><p>课件预览</p></main></body></html>`
      return { raw: Buffer.from(page), contentType: 'text/html; charset=utf-8' }
    },
    { plain: true },
  )
}
