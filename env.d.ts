/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional like the keys below: a build without the setting reads undefined, so its reader needs
   * a fallback or a check.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_SITE_URL?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_PAY_MINI_PROGRAM_ID?: string
  readonly VITE_TEST_HOOKS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets TypeScript resolve imports of .vue files.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
