import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { loadEnv } from 'vite'
import { defineConfig, type Plugin } from 'vitest/config'

import { contentSecurityPolicyPlugin, localIconFontPlugin } from './scripts/contentSecurityPolicy.js'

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

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    // Vant controls are imported on demand wherever a template uses them.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    appStatic(),
    contentSecurityPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_')),
    localIconFontPlugin(),
  ],
  publicDir: false,
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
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
