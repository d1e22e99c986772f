/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_SITE_URL?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_PAY_MINI_PROGRAM_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** Screen paths of pages.json, in table order; filled in at build time. */
declare const __SCREEN_PATHS__: string[]
/** The tab bar's screen paths. */
declare const __TAB_PATHS__: string[]
