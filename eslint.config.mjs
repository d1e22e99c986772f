/*
 * Lints the Vue and TypeScript sources with the two recommended presets, then adjusts them for
 * this project. Names that are read but never imported, such as uni and __SCREEN_PATHS__, are
 * declared read-only globals, so using them is no error and assigning to them is.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'

/**
 * Order matters: later entries win, so the rule overrides must follow the presets.
 */
export default defineConfigWithVueTs(
  { ignores: ['node_modules/**', 'dist/**', 'unpackage/**', 'test-results/**', 'playwright-report/**', 'src/static/**', '.e2e/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, uni: 'readonly', plus: 'readonly', UniApp: 'readonly', getApp: 'readonly', getCurrentPages: 'readonly', __SCREEN_PATHS__: 'readonly', __TAB_PATHS__: 'readonly' },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
)
