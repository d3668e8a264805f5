import { readFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import importX from 'eslint-plugin-import-x'
import simpleImportSort from 'eslint-plugin-simple-import-sort'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

const root = dirname(fileURLToPath(import.meta.url))
const src = resolve(root, 'src')

/** Browser objects that only src/platform/ may touch; everything else goes through its modules. */
const platformGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'Audio', 'history', 'location', 'navigator']
const platformMessage = 'Browser facilities live behind src/platform/: use its modules.'

const pageTable = readFileSync(resolve(src, 'config/pageRoutes.ts'), 'utf8')

/** Each page's folder, from the page table: the folder of src/<route>.vue. */
const pageFolders = [...pageTable.matchAll(/path: '(pages\/[^']+)'/g)]
  .map((m) => dirname(resolve(src, m[1])))
  .sort((a, b) => b.length - a.length)

/** The page the app opens on, which the app's start carries in its first script. */
const entryPage = resolve(src, `${/path: '(pages\/[^']+)'.*\bentry: true/.exec(pageTable)[1]}.vue`)
const appStart = resolve(src, 'main.ts')
const pagesFolder = resolve(src, 'pages')

/** The layers that each lower layer never imports: a layer is the first folder under src/. */
const layersAbove = {
  components: ['pages'],
  composables: ['pages'],
  api: ['components', 'pages'],
  utils: ['components', 'pages'],
  platform: ['store', 'components', 'pages'],
}

const inside = (folder, file) => file === folder || file.startsWith(folder + '/')
const layerOf = (file) => relative(src, file).split('/')[0]

/**
 * A page imports only its own folder and the shared folders; shared code imports no page (the app's start imports
 * the entry page alone); the lower layers import none of the layers above them.
 */
const pageBoundaries = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      otherPage: 'A page imports only its own folder ({{own}}) and the shared folders, not {{target}}.',
      sharedToPage: 'Shared code does not import pages/ ({{target}}).',
      startToPage: "The app's start imports only the entry page ({{entry}}), not {{target}}: the other pages load through the page table.",
      upward: '{{layer}}/ does not import {{above}}/ ({{target}}): a layer imports only the layers below it.',
    },
  },
  create(context) {
    const file = context.filename
    if (!inside(src, file)) return {}
    const layer = layerOf(file)
    const check = (node) => {
      const source = node.source?.value
      if (typeof source !== 'string') return
      let target
      if (source.startsWith('@/')) target = resolve(src, source.slice(2))
      else if (source.startsWith('.')) target = resolve(dirname(file), source)
      else return
      const shown = relative(src, target)
      const above = layerOf(target)
      if (layersAbove[layer]?.includes(above)) {
        context.report({ node: node.source, messageId: 'upward', data: { layer, above, target: shown } })
        return
      }
      if (!inside(pagesFolder, target)) return
      if (file === appStart) {
        if (target !== entryPage && `${target}.vue` !== entryPage) context.report({ node: node.source, messageId: 'startToPage', data: { entry: relative(src, entryPage), target: shown } })
        return
      }
      if (!inside(pagesFolder, file)) {
        context.report({ node: node.source, messageId: 'sharedToPage', data: { target: shown } })
        return
      }
      const own = pageFolders.find((folder) => inside(folder, file))
      if (!own || !inside(own, target)) context.report({ node: node.source, messageId: 'otherPage', data: { own: own ? relative(src, own) : '?', target: shown } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}

/**
 * The parser of .vue files, reading their scripts as TypeScript. The cycle check parses every module it follows with
 * the options of the file being linted, and a .ts file's options name no script parser for a .vue file it imports.
 */
const vueParser = pluginVue.configs['flat/essential'].find((c) => c.languageOptions?.parser).languageOptions.parser
const vueModules = { meta: vueParser.meta, parseForESLint: (code, options) => vueParser.parseForESLint(code, { ...options, parser: tseslint.parser }) }

const testFiles = ['**/*.test.ts', 'src/test/**', 'e2e/**', 'server/**', 'scripts/**', 'bench/**', '*.config.ts', '*.config.js']

export default defineConfigWithVueTs(
  // The lint's own test lints the probes of src/test/lintProbes/ on purpose: they hold what the rules refuse.
  { ignores: ['dist/**', 'bench/floor/dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/test/lintProbes/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    plugins: { 'simple-import-sort': simpleImportSort, lq: { rules: { 'page-boundaries': pageBoundaries } } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'simple-import-sort/imports': ['error', { groups: [['^\\u0000'], ['^node:'], ['^vue$', '^@?\\w'], ['^@/'], ['^\\.']] }],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', ...testFiles],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals.map((name) => ({ name, message: platformMessage }))],
      'no-restricted-properties': [
        'error',
        ...platformGlobals.flatMap((property) => ['globalThis', 'window', 'self'].map((object) => ({ object, property, message: platformMessage }))),
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: testFiles,
    rules: { 'lq/page-boundaries': 'error' },
  },
  {
    // The kit's popup and picker come through the app's own, which name what they draw for assistive technology.
    files: ['src/**/*.vue'],
    ignores: ['src/components/LqPopup.vue', 'src/components/LqPicker.vue'],
    rules: {
      'vue/no-restricted-html-elements': [
        'error',
        { element: ['van-popup', 'VanPopup'], message: 'Use LqPopup: the kit leaves its overlay and its close icon without a name.' },
        { element: ['van-picker', 'VanPicker'], message: 'Use LqPicker: the kit draws its columns as lists without list items.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // A test file is imported by nothing, so it lies on no circle.
    ignores: ['**/*.test.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: resolve(root, 'tsconfig.json') })],
      'import-x/extensions': ['.ts', '.vue'],
      'import-x/parsers-next': [
        { parser: tseslint.parser, extensions: ['.ts'] },
        { parser: vueModules, extensions: ['.vue'] },
      ],
    },
    // Type imports and lazy imports count too: a circle through either still ties the modules to each other.
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }] },
  },
)
