/**
 * The help centre of the word API: the category tree, articles by category (a top-level category takes in its
 * sub-categories), search, one article, and each student's vote on an article, which the student can change but
 * which counts once.
 */
import { defineSection } from '../db'
import { helpArticles, helpCategories, type HelpCategory, type StoredHelpArticle } from '../fixtures/help'
import { BadRequest, fail, int, ok, page, type Router,text } from '../router'

/**
 * Articles and categories are read straight from the fixtures, and only votes are kept in the Db,
 * so a new Db has the same articles and no votes. Listing and searching take the same path: check
 * the paging, filter the articles, shape them with listRecord and cut out the page. Vote totals
 * are counted from the stored votes when an article is read, so there is no separate counter to
 * keep in step.
 */
declare module '../db' {
  interface DbSections {
    /** Votes by "studentId:articleId": 1 useful, 0 not useful. */
    helpVotes: Map<string, 0 | 1>
  }
}

defineSection('helpVotes', () => new Map())

export const NO_SUCH_ARTICLE = '文章不存在'
export const MAX_HELP_PAGE_SIZE = 100
export const KEYWORD_MAX = 100

/**
 * Searches depth first, testing a category before its children, and gives null when the whole tree
 * has no such id.
 */
function findCategory(id: number, within: HelpCategory[] = helpCategories): HelpCategory | null {
  for (const c of within) {
    if (c.id === id) return c
    const found = findCategory(id, c.children)
    if (found) return found
  }
  return null
}

/**
 * For category 1 with childless children 11 and 12 this gives [1, 11, 12].
 */
function categoryIds(c: HelpCategory): number[] {
  return [c.id, ...c.children.flatMap(categoryIds)]
}

/**
 * The content is left out of list entries; an article whose category is not in the tree gets an
 * empty category name.
 */
function listRecord(a: StoredHelpArticle) {
  return { id: a.id, title: a.title, summary: a.summary, category_id: a.category_id, category_name: findCategory(a.category_id)?.category_name ?? '' }
}

/**
 * A tag becomes a space, not nothing, so the words around it stay apart: "a<br>b" is searched as
 * "a b".
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, ' ')

function pageArgs(query: Record<string, unknown>) {
  return { current: int(query, 'current', { min: 1 }), size: int(query, 'size', { min: 1, max: MAX_HELP_PAGE_SIZE }) }
}

/**
 * Allows one to nine digits and refuses zero, so "abc", "1.5" and "000" give 400 before any
 * lookup, while "007" is read as 7.
 */
function articleId(raw: string): number {
  if (!/^\d{1,9}$/.test(raw) || Number(raw) === 0) throw new BadRequest('参数 id 格式错误')
  return Number(raw)
}

export function registerHelpRoutes(word: Router): void {
  // A copy is handed out so that changing the answer cannot change the shared fixture.
  word.get('/student/help/category/tree', () => ok(structuredClone(helpCategories)), { auth: true })

  word.get(
    '/student/help/article/list',
    ({ query }) => {
      const { current, size } = pageArgs(query)
      const categoryId = int(query, 'category_id', { optional: true, min: 1 })
      let articles = helpArticles
      // NaN means no category was given, and the articles stay unfiltered. An unknown category
      // leaves ids empty, so nothing matches.
      if (!Number.isNaN(categoryId)) {
        const category = findCategory(categoryId)
        const ids = category ? categoryIds(category) : []
        articles = articles.filter((a) => ids.includes(a.category_id))
      }
      return ok(page(articles.map(listRecord), current, size))
    },
    { auth: true },
  )

  word.get(
    '/student/help/article/search',
    ({ query }) => {
      const { current, size } = pageArgs(query)
      const keyword = text(query, 'keyword', { max: KEYWORD_MAX }).trim().toLowerCase()
      if (keyword === '') throw new BadRequest('缺少参数 keyword')
      // Each text is tested by itself, so a keyword cannot match across the end of the title and
      // the start of the summary.
      const found = helpArticles.filter((a) => [a.title, a.summary, plain(a.content)].some((t) => t.toLowerCase().includes(keyword)))
      return ok(page(found.map(listRecord), current, size))
    },
    { auth: true },
  )

  word.get(
    '/student/help/article/:id',
    ({ db, params }) => {
      const id = articleId(params.id)
      const article = helpArticles.find((a) => a.id === id)
      if (!article) return fail(404, NO_SUCH_ARTICLE)
      // The colon is part of the match: "7:101" ends with "1" but not with ":1", so article 1 does
      // not collect the votes of article 101.
      const votes = [...db.section('helpVotes')].filter(([key]) => key.endsWith(`:${id}`)).map(([, v]) => v)
      return ok({
        ...listRecord(article),
        content: article.content,
        helpful_count: votes.filter((v) => v === 1).length,
        unhelpful_count: votes.filter((v) => v === 0).length,
      })
    },
    { auth: true },
  )

  word.get(
    '/student/help/feedback/:articleId',
    ({ db, student, params }) => {
      const id = articleId(params.articleId)
      if (!helpArticles.some((a) => a.id === id)) return fail(404, NO_SUCH_ARTICLE)
      // Compared with undefined because 0 is a real vote.
      const vote = db.section('helpVotes').get(`${student!.student_id}:${id}`)
      return ok(vote === undefined ? null : { article_id: id, is_helpful: vote })
    },
    { auth: true },
  )

  word.post(
    '/student/help/feedback',
    ({ db, student, body }) => {
      const id = int(body, 'article_id', { min: 1 })
      const vote = int(body, 'is_helpful', { min: 0, max: 1 }) as 0 | 1
      if (!helpArticles.some((a) => a.id === id)) return fail(404, NO_SUCH_ARTICLE)
      // The key joins student and article, so a second vote replaces the first.
      db.section('helpVotes').set(`${student!.student_id}:${id}`, vote)
      return ok({ article_id: id, is_helpful: vote }, '感谢您的反馈')
    },
    { auth: true },
  )
}
