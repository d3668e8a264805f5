// @vitest-environment node
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

import { ESLint, type Linter } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * Serves as the working directory of the linters below, so that they pick up the eslint.config.js
 * of this folder. The paths of the probes are built from src.
 */
const root = dirname(fileURLToPath(import.meta.url))
const src = resolve(root, 'src')

/**
 * Keeps the boundary rule's reports and drops those of other rules. The ids stand for the kind of
 * refusal, so the tables below do not depend on the wording of the messages.
 */
const boundaryMessages = (messages: Linter.LintMessage[]) =>
  messages.filter((m) => m.ruleId === 'lq/page-boundaries').map((m) => m.messageId)

describe('the layer rule', () => {
  let eslint: ESLint
  beforeAll(() => {
    // The probes below are not on disk, so they are on no circle: the cycle check is left out for speed.
    eslint = new ESLint({ cwd: root, overrideConfig: { rules: { 'import-x/no-cycle': 'off' } } })
  })

  /** Lints one probe file placed at `file` under src/ that imports `source`, and names what the rule refused. */
  async function refusals(file: string, code: string): Promise<(string | undefined)[]> {
    // The text is linted as if it stood at this path. The path alone decides the layer of the
    // importer, the base of a relative import and which blocks of the configuration apply.
    const [result] = await eslint.lintText(code, { filePath: resolve(src, file) })
    return boundaryMessages(result.messages)
  }

  // Exporting the imported name puts it to use, so the probe holds no unused import.
  const imports = (source: string) => `import probe from '${source}'\n\nexport default probe\n`

  // The rule looks at the layers first. From utils/wordGame/, ../../pages/ resolves to src/pages/,
  // which is listed above utils, hence "upward". The store and main.ts have no such list, so their
  // page imports get past that check and end as "sharedToPage" and "startToPage".
  it.each([
    // file, imported source, what the rule says
    ['utils/probe.ts', '@/components/LqIcon.vue', 'upward'],
    ['utils/wordGame/probe.ts', '../../pages/home/word/match/index.vue', 'upward'],
    ['api/probe.ts', '@/components/teacher-card.vue', 'upward'],
    ['api/probe.ts', '@/pages/user/user.vue', 'upward'],
    ['platform/probe.ts', '@/store', 'upward'],
    ['platform/shell/probe.ts', '../../store/modules/user', 'upward'],
    ['platform/shell/probe.ts', '../../components/LqIcon.vue', 'upward'],
    ['platform/shell/probe.ts', '@/pages/teacher/teacher.vue', 'upward'],
    ['composables/probe.ts', '@/pages/home/home.vue', 'upward'],
    ['components/word-card/probe.ts', '@/pages/home/word/learn/index.vue', 'upward'],
    ['store/probe.ts', '@/pages/user/user.vue', 'sharedToPage'],
    ['main.ts', './pages/user/user.vue', 'startToPage'],
    ['pages/user/probe.ts', '@/pages/teacher/teacher.vue', 'otherPage'],
  ])('%s importing %s: %s', async (file, source, refusal) => {
    // The array holds exactly one id: a probe refused for two reasons at once would fail too.
    expect(await refusals(file, imports(source))).toEqual([refusal])
  })

  // The counterpart of the table above, where no report may come. The first row holds as long as
  // the page table marks teacher.vue as the entry page.
  it.each([
    ['main.ts', './pages/teacher/teacher.vue'],
    ['pages/home/word/learn/probe.ts', './chapterLocation'],
    ['pages/user/probe.ts', '@/components/LqIcon.vue'],
    ['components/probe.ts', '@/composables/usePageTimers'],
    ['composables/probe.ts', '@/store'],
    ['store/probe.ts', '@/api/user'],
    ['api/probe.ts', '@/utils/teacherPrice'],
    ['utils/probe.ts', '@/platform/storage'],
    ['platform/probe.ts', '@/config/pageRoutes'],
  ])('%s may import %s', async (file, source) => {
    expect(await refusals(file, imports(source))).toEqual([])
  })

  it('refuses a re-export and a lazy import as it refuses an import, and says why', async () => {
    const code = "export * from '@/components/LqIcon.vue'\nexport const load = () => import('@/pages/user/user.vue')\n"
    // Lints directly and not through refusals(), because here the full messages are compared, with
    // the layer and target names filled in.
    const [result] = await eslint.lintText(code, { filePath: resolve(src, 'utils/probe.ts') })
    expect(result.messages.filter((m) => m.ruleId === 'lq/page-boundaries').map((m) => m.message)).toEqual([
      'utils/ does not import components/ (components/LqIcon.vue): a layer imports only the layers below it.',
      'utils/ does not import pages/ (pages/user/user.vue): a layer imports only the layers below it.',
    ])
  })

  it("tells a page's own folder from a neighbour whose name starts the same", async () => {
    // The rule takes a page's own folder from the page table, the deepest match first. This folder
    // must be listed there: without it, either ./topics would be refused or the neighbour would be
    // let through.
    const own = 'pages/home/learning/ielts/question-bank-detail'
    expect(await refusals(`${own}/probe.ts`, imports('./topics'))).toEqual([])
    expect(await refusals(`${own}/probe.ts`, imports('../question-bank-list/index.vue'))).toEqual(['otherPage'])
  })
})

describe('the kit rule', () => {
  // Both spellings of the tag are refused. The third row uses the path of LqPopup.vue, which is
  // exempt because it wraps the kit's popup; the last shows that the app's own components pass.
  it.each([
    ['pages/user/probe.vue', '<van-popup v-model:show="open" round><p>内容</p></van-popup>', ['Use LqPopup: the kit leaves its overlay and its close icon without a name.']],
    ['components/probe.vue', '<VanPicker :columns="[]" />', ['Use LqPicker: the kit draws its columns as lists without list items.']],
    ['components/LqPopup.vue', '<van-popup v-model:show="open"><slot /></van-popup>', []],
    ['pages/user/probe.vue', '<LqPopup v-model:show="open"><LqPicker :columns="[]" /></LqPopup>', []],
  ])('%s drawing %s', async (file, template, messages) => {
    const eslint = new ESLint({ cwd: root, overrideConfig: { rules: { 'import-x/no-cycle': 'off' } } })
    // The given template is linted, even where a real file exists at that path.
    const [result] = await eslint.lintText(`<template>${template}</template>\n`, { filePath: resolve(src, file) })
    expect(result.messages.filter((m) => m.ruleId === 'vue/no-restricted-html-elements').map((m) => m.message)).toEqual(messages)
  })
})

describe('the circle rule', () => {
  const circle = resolve(src, 'test/lintProbes/circle')

  it('finds a circle through an alias, a .vue file, a lazy import and a type import, in each of its files only', async () => {
    // The probes sit in a folder the normal lint skips.
    const eslint = new ESLint({ cwd: root, ignore: false })
    // These probes are real files, since the cycle check follows imports from file to file on
    // disk. The check also stays switched on here, unlike in the groups above.
    const results = await eslint.lintFiles(['start.ts', 'Card.vue', 'later.ts', 'outside.ts'].map((f) => resolve(circle, f)))
    // Maps each file's short name to its number of cycle reports. The extra 1 in the slice drops
    // the separator after the folder, which leaves "start.ts".
    const cycles = Object.fromEntries(
      results.map((r) => [r.filePath.slice(circle.length + 1), r.messages.filter((m) => m.ruleId === 'import-x/no-cycle').length]),
    )
    expect(cycles).toEqual({ 'start.ts': 1, 'Card.vue': 1, 'later.ts': 1, 'outside.ts': 0 })
    // A file that cannot be parsed gives a fatal message and no cycle report. Without this check,
    // the 0 for outside.ts could come from a parse failure.
    expect(results.flatMap((r) => r.messages.filter((m) => m.fatal))).toEqual([])
  })
})
