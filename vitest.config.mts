/*
 * Runs the unit tests through plain Vue instead of the uni plugin, with a local shim replacing the
 * uni-app package. Tests get happy-dom, except those under server, which run in node.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

// uni built-in tags render as plain custom elements under test.
const UNI_TAGS = new Set([
  'view', 'text', 'image', 'scroll-view', 'swiper', 'swiper-item', 'rich-text', 'picker-view', 'picker-view-column',
  'movable-area', 'movable-view', 'cover-view', 'cover-image', 'web-view', 'navigator', 'canvas', 'input', 'textarea',
  'button', 'checkbox', 'checkbox-group', 'radio', 'radio-group', 'label', 'form', 'switch', 'slider', 'picker',
])

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => UNI_TAGS.has(tag) } } })],
  resolve: {
    alias: {
      '@dcloudio/uni-app': fileURLToPath(new URL('./tests/shims/uni-app.ts', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  test: {
    globals: true,
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    environmentMatchGlobs: [['server/**', 'node']],
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
    // The app's own tagged debug lines would bury the test report.
    onConsoleLog: (log) => !/^\[(log|info|error)\] \[/.test(log),
  },
})
