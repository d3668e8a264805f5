import { readFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import simpleImportSort from 'eslint-plugin-simple-import-sort'
import pluginVue from 'eslint-plugin-vue'

const root = dirname(fileURLToPath(import.meta.url))
const src = resolve(root, 'src')

/** Browser objects that only src/platform/ may touch; everything else goes through its modules. */
const platformGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'Audio', 'history', 'location', 'navigator']
const platformMessage = 'Browser facilities live behind src/platform/: use its modules.'

/** Each page's folder, from the page table: the folder of src/<route>.vue. */
const pageFolders = [...readFileSync(resolve(src, 'config/pageRoutes.ts'), 'utf8').matchAll(/path: '(pages\/[^']+)'/g)]
  .map((m) => dirname(resolve(src, m[1])))
  .sort((a, b) => b.length - a.length)

const inside = (folder, file) => file === folder || file.startsWith(folder + '/')

/** A page imports only its own folder and the shared folders; shared code never imports a page. */
const pageBoundaries = {
  meta: { type: 'problem', schema: [], messages: { otherPage: 'A page imports only its own folder ({{own}}) and the shared folders, not {{target}}.', sharedToPage: 'Shared code does not import pages/ ({{target}}).' } },
  create(context) {
    const file = context.filename
    if (!inside(src, file)) return {}
    const check = (node) => {
      const source = node.source?.value
      if (typeof source !== 'string') return
      let target
      if (source.startsWith('@/')) target = resolve(src, source.slice(2))
      else if (source.startsWith('.')) target = resolve(dirname(file), source)
      else return
      if (!inside(resolve(src, 'pages'), target)) return
      const shown = relative(src, target)
      if (!inside(resolve(src, 'pages'), file)) {
        context.report({ node: node.source, messageId: 'sharedToPage', data: { target: shown } })
        return
      }
      const own = pageFolders.find((folder) => inside(folder, file))
      if (!own || !inside(own, target)) context.report({ node: node.source, messageId: 'otherPage', data: { own: own ? relative(src, own) : '?', target: shown } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}

const testFiles = ['**/*.test.ts', 'src/test/**', 'e2e/**', 'server/**', 'scripts/**', 'bench/**', '*.config.ts', '*.config.js']

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'bench/floor/dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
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
      'lq/page-boundaries': 'error',
    },
  },
)
