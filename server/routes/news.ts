/** Notices: the paged list, newest first, and one notice with its tags and HTML content. Readable without sign-in. */
import { localText } from '../dates'
import { defineSection } from '../db'
import { sampleNews, type StoredNews } from '../fixtures/news'
import { BadRequest, fail, int, ok, page, type Router } from '../router'
import { offsetMinutes } from './teachers'

/**
 * A stored notice carries an absolute time in milliseconds where the fixture has an age.
 */
type News = Omit<StoredNews, 'age'> & { at: number }

/**
 * Adds the section to the Db types by declaration merging, so that db.section('news') is known to
 * hold this list.
 */
declare module '../db' {
  interface DbSections {
    news: News[]
  }
}

defineSection('news', () => {
  // The clock is read once for all notices, so the gaps between their ages are kept exactly: with
  // ages of 1000 and 5000, the times lie 4000 ms apart. The clone keeps nested tags and types
  // apart from the fixture's.
  const now = Date.now()
  return sampleNews.map(({ age, ...n }) => ({ ...structuredClone(n), at: now - age }))
})

export const NO_SUCH_NOTICE = '公告不存在'
export const MAX_NEWS_PAGE_SIZE = 100

export function registerNewsRoutes(main: Router): void {
  main.get('/news/page', ({ db, query, timeZone }) => {
    const current = int(query, 'current', { min: 1 })
    const size = int(query, 'size', { min: 1, max: MAX_NEWS_PAGE_SIZE })
    // 0: notices of every type.
    const type = int(query, 'news_type', { min: 0 })
    const offset = offsetMinutes(timeZone)
    // The filter returns a new array, so the sort leaves the stored section in its own order. A
    // notice without a newtype matches no type number and shows up only under 0.
    const items = db
      .section('news')
      .filter((n) => type === 0 || n.newtype?.id === type)
      .sort((a, b) => b.at - a.at)
      .map((n) => ({
        id: n.id,
        title: n.title,
        first_image: n.first_image,
        ...(n.newtype ? { newtype: { title: n.newtype.title, background: n.newtype.background, color: n.newtype.color } } : {}),
        create_time: localText(n.at, offset),
      }))
    return ok(page(items, current, size))
  })

  main.get('/news/read/:id', ({ db, params, timeZone }) => {
    // The path parameter is text. One to nine digits are accepted, so the Number conversion below
    // is always exact.
    if (!/^\d{1,9}$/.test(params.id)) throw new BadRequest('参数 id 格式错误')
    const notice = db.section('news').find((n) => n.id === Number(params.id))
    if (!notice) return fail(404, NO_SUCH_NOTICE)
    return ok({
      id: notice.id,
      title: notice.title,
      tag: [...notice.tag],
      create_time: localText(notice.at, offsetMinutes(timeZone)),
      content: notice.content,
    })
  })
}
