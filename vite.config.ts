import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compileHints } from './build/compile-hints.ts'
import { deferredStyles } from './build/deferred-styles.ts'
import { lazyImages } from './build/lazy-images.ts'
import { missingFiles } from './build/missing-files.ts'
import { prebundledDependencies } from './build/prebundle.ts'
import { rpxPostcss, rpxTemplates } from './build/rpx.ts'
import { staticDir, staticPictures } from './build/static-dir.ts'

export default defineConfig({
  plugins: [
    rpxTemplates(),
    vue({
      template: {
        // A template's "/static/..." picture keeps its address: the build copies the folder as it
        // stands, and the idle preload holds those addresses. Bundled, it was fetched anew as a
        // hashed file (or inlined into the script) by the screen that shows it.
        transformAssetUrls: { includeAbsolute: false },
        compilerOptions: {
          // The image cropper's parts are custom elements of their own.
          isCustomElement: (tag) => tag.startsWith('cropper-'),
          nodeTransforms: [lazyImages],
        },
      },
      // Every component here is written with setup alone: Vue's options API support goes.
      features: { optionsAPI: false },
    }),
    staticDir(),
    staticPictures(),
    missingFiles(),
    // Vant's icon font is most of its styles, and nothing on the first screen shows an icon.
    deferredStyles(['vant-icons']),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    compileHints(/^(cropper|esm|lamejs)/),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: false,
  optimizeDeps: { include: prebundledDependencies(fileURLToPath(new URL('.', import.meta.url))) },
  css: { postcss: { plugins: [rpxPostcss()] } },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Its own stylesheet, so the page can load it without waiting (see the plugins).
            { name: 'vant-icons', test: /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/, priority: 3 },
            // What the entry screen needs comes first and stays out of the lazy chunks, which
            // would otherwise take the shared code along with their own and be loaded at start.
            { name: 'vendor', test: /[\\/]node_modules[\\/]/, tags: ['$initial'], priority: 2 },
            { name: 'index', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    globals: true,
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
    // Vant's components import their CSS, which only Vite's pipeline can load.
    server: { deps: { inline: [/vant/] } },
    setupFiles: ['src/test-setup.ts'],
  },
})
