/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, so the type checker makes settings.ts supply a fallback for a build that leaves it
   * unset.
   */
  readonly VITE_MAIN_API_BASE?: string
  readonly VITE_WORD_API_BASE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
