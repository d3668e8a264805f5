import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { type HtmlTagDescriptor, loadEnv, type Rollup } from 'vite'
import { defineConfig, type Plugin } from 'vitest/config'

import { compileHintPlugin } from './scripts/compileHint.js'
import { contentSecurityPolicyPlugin, localIconFontPlugin } from './scripts/contentSecurityPolicy.js'
import { entryRoute } from './src/config/pageRoutes.ts'
import { DEFAULT_TEACHER_PIC } from './src/utils/teacher.ts'

const staticRoot = fileURLToPath(new URL('./src/static', import.meta.url))
const staticTypes: Record<string, string> = {
  '.png': 'image/png', '.svg': 'image/svg+xml', '.jpg': 'image/jpeg', '.mp3': 'audio/mpeg', '.json': 'application/json',
}

/** Serves src/static at /static in development and copies it into the build. */
function appStatic(): Plugin {
  return {
    name: 'linquora-static',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]))
        const file = join(staticRoot, rel)
        if (!file.startsWith(staticRoot + sep) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('content-type', staticTypes[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    writeBundle(options) {
      if (existsSync(staticRoot)) cpSync(staticRoot, join(options.dir ?? 'dist', 'static'), { recursive: true })
    },
  }
}

/**
 * The entry page is part of the app's own script (main.ts imports it and hands it to the shell), so that nearly
 * every start needs no round of page fetches before the page can ask for its data. This checks that it stays there
 * and that the script imports no other chunk, and names the default teacher picture in the page itself, so that the
 * browser fetches it while the script is still starting rather than once the teacher cards exist.
 */
function entryPageInFirstScript(): Plugin {
  const entryModule = fileURLToPath(new URL(`./src/${entryRoute.path}.vue`, import.meta.url))
  let base = '/'
  return {
    name: 'linquora-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const entry = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry)
        if (!entry?.moduleIds.includes(entryModule)) throw new Error(`entry page ${entryModule} is not part of the app's first script`)
        // A chunk the first script imports is fetched and run before the first page can start.
        if (entry.imports.length) throw new Error(`the app's first script imports ${entry.imports.join(', ')}`)
        const picture: HtmlTagDescriptor = { tag: 'link', attrs: { rel: 'preload', as: 'image', href: base + DEFAULT_TEACHER_PIC.replace(/^\//, '') }, injectTo: 'head' }
        return [picture]
      },
    },
  }
}

/**
 * The store's bridge to the browser's Vue devtools, which a production build never opens: built without it.
 */
function noDevtoolsBridge(): Plugin {
  const stub = '\0linquora-no-devtools'
  return {
    name: 'linquora-no-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === '@vue/devtools-api' ? stub : null),
    load: (id) => (id === stub ? 'export function setupDevtoolsPlugin() {}\n' : null),
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    // Vant controls are imported on demand wherever a template uses them.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    appStatic(),
    contentSecurityPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_')),
    localIconFontPlugin(),
    entryPageInFirstScript(),
    compileHintPlugin(),
    noDevtoolsBridge(),
  ],
  publicDir: false,
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // Every browser the app supports knows modulepreload.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Public class fields are set in the constructor, as TypeScript wrote them before class fields: the target has
      // none, and their define helpers would otherwise be part of the app's first script. No class of the app has a
      // field that a base class's accessor would take.
      transform: { assumptions: { setPublicClassFields: true } },
      // Short file names: the page table names every page's files for the browser to fetch together, and the app's
      // own script carries that list.
      output: { chunkFileNames: 'assets/c[hash].js', assetFileNames: 'assets/a[hash][extname]' },
    },
  },
  test: {
    globals: true,
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint.config.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
    server: { deps: { inline: ['vant'] } },
  },
}))
