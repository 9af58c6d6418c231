/// <reference types="vite/client" />

declare module 'virtual:static-pictures' {
  /** The app's own pictures' addresses, "/static/...". */
  const addresses: string[]
  export default addresses
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
