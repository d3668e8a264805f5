import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { type HtmlTagDescriptor, loadEnv, type Rollup } from 'vite'
import { defineConfig, type Plugin } from 'vitest/config'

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
 * Names in the page itself the entry page's module, the modules and styles it imports and the default teacher
 * picture, so that the browser fetches them while the app's own script is still starting (it asks for the page's
 * module only when the shell shows it, and for the picture only once the teacher cards exist).
 */
function entryPagePreload(): Plugin {
  const entryModule = fileURLToPath(new URL(`./src/${entryRoute.path}.vue`, import.meta.url))
  let base = '/'
  return {
    name: 'linquora-entry-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const page = chunks.find((c) => c.moduleIds.includes(entryModule))
        if (!page) throw new Error(`entry page ${entryModule} is not a chunk of the build`)
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: Rollup.OutputChunk) => {
          if (chunk.isEntry || scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const name of chunk.imports) {
            const imported = bundle[name]
            if (imported?.type === 'chunk') visit(imported)
          }
        }
        visit(page)
        const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
        return [
          ...[...scripts].map((file) => link({ rel: 'modulepreload', crossorigin: '', href: base + file })),
          ...[...styles].map((file) => link({ rel: 'preload', as: 'style', crossorigin: '', href: base + file })),
          link({ rel: 'preload', as: 'image', href: base + DEFAULT_TEACHER_PIC.replace(/^\//, '') }),
        ]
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
    entryPagePreload(),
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
    // Short file names: the page table names every page's files for the browser to fetch together, and the app's own
    // script carries that list.
    rolldownOptions: { output: { chunkFileNames: 'assets/c[hash].js', assetFileNames: 'assets/a[hash][extname]' } },
  },
  test: {
    globals: true,
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
    server: { deps: { inline: ['vant'] } },
  },
}))
