/*
 * Sets up the Vite build of a uni-app project, feeding environment values into the plugin list.
 * The site address goes to the Android privacy plugin, and templates pass through plainViews only
 * when UNI_PLATFORM is h5.
 */
import { fileURLToPath } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'
import { androidPrivacyPlugin } from './scripts/android-privacy'
import { compileHint } from './scripts/compile-hint'
import { localShadowsPlugin } from './scripts/local-shadows'
import { oneAppScriptPlugin } from './scripts/one-app-script'
import { plainViews } from './scripts/plain-views'
import { FIRST_SCREEN_CHUNK, preloadFirstScreen } from './scripts/preload-first-screen'
import { themeScss } from './src/theme/tokens'

const LOCAL_SITE = 'http://127.0.0.1:8787'
/**
 * Resolved from this config's own location, so it stays right whatever directory the build starts
 * in.
 */
const SOURCES = fileURLToPath(new URL('./src/', import.meta.url))

export default defineConfig(({ mode }) => {
  // The process environment is spread last and wins over .env files. An empty VITE_SITE_URL falls
  // back to LOCAL_SITE, and trailing slashes are stripped, so "host//" becomes "host".
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  return {
    plugins: [
      uni(process.env.UNI_PLATFORM === 'h5' ? { vueOptions: { template: { compilerOptions: { nodeTransforms: [plainViews(SOURCES)] } } } } : {}),
      androidPrivacyPlugin((env.VITE_SITE_URL || LOCAL_SITE).replace(/\/+$/, '')),
      localShadowsPlugin(),
      oneAppScriptPlugin(),
      preloadFirstScreen('pages/home/home.vue'),
      compileHint([FIRST_SCREEN_CHUNK]),
    ],
    // Every style sheet sees the design tokens as $theme-… variables.
    css: { preprocessorOptions: { scss: { additionalData: themeScss() } } },
    // Browser-test builds and the service's database change underneath; they are not app sources.
    server: { watch: { ignored: ['**/.e2e/**', '**/dist/**', '**/server/**', '**/test-results/**'] } },
  }
})
