/** Builds the benchmark's floor page into bench/floor/dist, with the app's picture at the address the app uses. */
import { copyFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'

/**
 * Resolved from this file's own address, so the build finds the app's sources whatever directory
 * it is started from.
 */
const src = fileURLToPath(new URL('../../src', import.meta.url))

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    {
      name: 'floor-picture',
      writeBundle(options) {
        const dir = join(options.dir ?? 'dist', 'static')
        mkdirSync(dir, { recursive: true })
        // With publicDir off, Vite copies no static files itself, so this hook adds the one
        // picture as static/logo.png after the bundle is written, when emptyOutDir has already
        // cleared the folder.
        copyFileSync(join(src, 'static', 'logo.png'), join(dir, 'logo.png'))
      },
    },
  ],
  publicDir: false,
  resolve: { alias: { '@': src } },
  build: { target: 'es2020', outDir: 'dist', emptyOutDir: true },
})
